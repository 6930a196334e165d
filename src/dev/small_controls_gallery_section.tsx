/*
 * Shows live samples of small UI controls in one column, wired so that using a control changes
 * some visible text or redraws it. The section component holds the switch log, retry count, bar
 * value and last menu pick, while the add pill and the map bubble keep their own state in two
 * helper components. State goes down as props, and the callbacks written here do nothing but set
 * state, which renders the new values. The one delayed step is the add pill's timer, taken from
 * the platform clock.
 */
import { useState } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { BoomMenu } from '../utils/boom_menu/boom_menu';
import { MenuItemModel } from '../utils/boom_menu/menu_item_model';
import { CadreAddButton } from '../utils/cadre_add_button';
import { CadreAddState } from '../utils/cadre_add_state';
import { CustomSwitch } from '../utils/custom_switch';
import { DottedLine } from '../utils/dotted_line';
import { CloudOffIcon } from '../utils/error_view_icons';
import { LinearPercentIndicator } from '../utils/linear_percent_indicator/linear_percent_indicator';
import { MapHoverTooltip, type Point } from '../utils/map_hover_tooltip';
import { ServerConnectionErrorView } from '../utils/server_connection_error_view';
import { SimpleShadow } from '../utils/simple_shadow';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import looks from './small_controls_gallery_section.module.css';

/**
 * Zero padding for the percent bars, kept at module level so every render hands them the same
 * object.
 */
const none = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The first pill is live and walks from idle to adding to added, then back to idle when the added
 * pill is tapped. The other two are pinned to adding and added with empty callbacks, so both looks
 * stay on screen without a tap or a wait.
 */
function AddButtonDemo() {
  const [state, setState] = useState(CadreAddState.idle);
  const [adds, setAdds] = useState(0);
  return (
    <div className={`${styles.row} ${styles.centredRow}`}>
      <CadreAddButton
        state={state}
        order={3}
        onAdd={() => {
          // The updater form counts from the latest value, so two calls before a render still add
          // two.
          setAdds((n) => n + 1);
          setState(CadreAddState.adding);
          // Nothing is really added: the timer alone moves the pill on. A tap at 0 ms shows adding
          // at once and added after about 1500 ms.
          platform().clock.setTimeout(() => setState(CadreAddState.added), 1500);
        }}
        onAddedTap={() => setState(CadreAddState.idle)}
      />
      <CadreAddButton state={CadreAddState.adding} order={0} onAdd={() => {}} onAddedTap={() => {}} />
      <CadreAddButton state={CadreAddState.added} order={3} onAdd={() => {}} onAddedTap={() => {}} />
      <span className={styles.note} data-testid="add-count">
        Ekleme: {adds}
      </span>
    </div>
  );
}

function MapDemo() {
  // Null means the pointer is outside the box, and the bubble is mounted only while a point is
  // set. The point is in viewport coordinates (clientX and clientY), not relative to the box, so a
  // pointer at 0,0 is still an object and still shows the bubble.
  const [anchor, setAnchor] = useState<Point | null>(null);
  return (
    <div
      data-testid="map-demo"
      className={looks.mapDemo}
      onPointerMove={(e) => setAnchor({ x: e.clientX, y: e.clientY })}
      onPointerLeave={() => setAnchor(null)}
    >
      Haritada bir şehrin üzerine gelin
      {anchor ? <MapHoverTooltip anchor={anchor} title="Ankara" lines={['12 kadro', '48 kontenjan']} /> : null}
    </div>
  );
}

/**
 * Three white bars on a shared baseline at y = 20. The first spans x 4 to 7 and is 10 high;
 * closing it returns the pen to 4,20, so the relative move of 6.5 starts the second at x 10.5, 16
 * high; the third starts at x 17 and is 7 high. Changing the first bar's start therefore shifts
 * the second one too.
 */
function BarChartIcon() {
  return (
    <span className={looks.menuIcon}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 20V10h3v10zm6.5 0V4h3v16zM17 20v-7h3v7z" fill="#fff" />
      </svg>
    </span>
  );
}

/** The small controls: add pill, map bubble, switch, dashed line, bars, shadow, error view, boom menu. */
export function SmallControlsGallerySection() {
  const dark = useDarkMode();
  // One log for both switches, in the order their callbacks fire. Each entry is only the new value
  // as a word, so the log does not tell which switch it came from.
  const [changes, setChanges] = useState<string[]>([]);
  // Shown inside the error view's message, so a press on retry is visible as "Deneme: 0" turning
  // into "Deneme: 1".
  const [retries, setRetries] = useState(0);
  // Value of the animated bar. The chip replaces it with a random number rounded to two decimals:
  // 0.4267 becomes 43 / 100 = 0.43. Rounding can also reach exactly 0 or 1.
  const [percent, setPercent] = useState(0.3);
  const [menuAction, setMenuAction] = useState('—');
  const track = dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffe6e6e6;
  const icon = (path: string) => <SvgPicture asset={path} width={28} tint={0xffffffff} />;
  // Each row is title, subtitle and asset path, in the order the destructuring below expects. The
  // tap closure keeps its own row's title, so choosing "Takvim" writes "Takvim" to the result
  // line. The models are built again on each render, which is harmless to the closures because the
  // state setter stays the same.
  const menuItems = [
    ['Çalışmaları Temizle', 'Seçili günün kayıtlarını siler', 'assets/remove.svg'],
    ['Çalışma Planı', 'Haftalık planını oluştur', 'assets/start.svg'],
    ['Çalışma Analizi', 'Derslere göre dağılım', 'assets/question.svg'],
    ['Takvim', 'Gün gün çalışmaların', 'assets/pause.svg'],
  ].map(
    ([title, subtitle, path]) =>
      new MenuItemModel(icon(path), title, subtitle, ThemeConfig.darkBlueColor, 0xffd2e8ee, () => setMenuAction(title)),
  );
  // Both switches get a constant value, so their callbacks feed the log and never change the prop.
  // The three fixed bars cover a value above 1, an ordinary one and NaN; String(p) gives each a
  // distinct key, and the test ids become percent-1.4, percent-0.35 and percent-NaN. The fourth
  // bar is the only one driven by state and the only one asked to animate.
  return (
    <div className={looks.column}>
      <AddButtonDemo />
      <MapDemo />
      <div className={`${styles.row} ${styles.centredRow}`}>
        <CustomSwitch
          value={false}
          onChanged={(v) => setChanges((c) => [...c, v ? 'açık' : 'kapalı'])}
          activeColor={ThemeConfig.primaryFillColor}
          inactiveColor={dark ? 0xff767676 : 0xff9e9e9e}
          activeText="Botlu"
          inactiveText="Normal"
          fontSize={12}
          fontWeight={700}
          letterSpacing={0.6}
        />
        <CustomSwitch
          value
          onChanged={(v) => setChanges((c) => [...c, v ? 'açık' : 'kapalı'])}
          activeColor={ThemeConfig.tealishFillColor}
          inactiveColor={dark ? 0xff767676 : 0xff9e9e9e}
          activeText="Sınav"
          inactiveText="Konu"
          fontSize={13}
        />
        <span className={styles.note} data-testid="switch-changes">
          Değişimler: {changes.length} {changes.join(', ')}
        </span>
      </div>
      <div>
        <div className={looks.dotted} data-testid="dotted-10">
          <DottedLine lineThickness={2} dashLength={3} dashGapLength={5} dashColor={ThemeConfig.primaryColor} />
        </div>
        <div className={looks.dottedSecond}>
          <DottedLine lineThickness={1} dashLength={4} dashGapLength={3} dashColor={0xff9e9e9e} />
        </div>
      </div>
      <div className={looks.percents}>
        {[1.4, 0.35, Number.NaN].map((p) => (
          <div key={String(p)} data-testid={`percent-${p}`}>
            <LinearPercentIndicator
              percent={p}
              lineHeight={10}
              radius={50}
              padding={none}
              backgroundColor={track}
              progressColor={ThemeConfig.primaryColor}
            />
          </div>
        ))}
        <LinearPercentIndicator
          percent={percent}
          lineHeight={6}
          radius={50}
          padding={none}
          backgroundColor={track}
          progressColor={ThemeConfig.tealishColor}
          animation
          animationDuration={600}
          animateFromLastPercent
        />
        <div className={styles.row}>
          <GalleryChip
            label="Rastgele ilerleme"
            accent={ThemeConfig.tealishColor}
            onTap={() => setPercent(Math.round(Math.random() * 100) / 100)}
          />
        </div>
      </div>
      <div className={looks.centred}>
        <SimpleShadow
          child={<SvgPicture asset="assets/kavrin_logo.svg" width={160} height={48} />}
          opacity={dark ? 1 : 0.2}
          color={ThemeConfig.primaryColor}
        />
      </div>
      <div className={looks.errorFrame}>
        <ServerConnectionErrorView
          title="Sunucuya Bağlanılamadı"
          message={`İnternet bağlantınızı kontrol edip tekrar deneyin.\nDeneme: ${retries}`}
          icon={<CloudOffIcon />}
          onRetry={() => setRetries((n) => n + 1)}
        />
      </div>
      <div data-testid="boom-host" className={looks.boomHost}>
        <p className={`${styles.note} ${styles.boomResult}`} data-testid="boom-result">
          Menü seçimi: {menuAction}
        </p>
        <div className={looks.menuHost}>
          <BoomMenu backgroundColor={ThemeConfig.floatingActionButtonColor} child={<BarChartIcon />}>
            {menuItems}
          </BoomMenu>
        </div>
      </div>
    </div>
  );
}
