/*
 * Draws the information tab from a participant and a width, and reports taps through the actions
 * it is given. It first works out columns and card inset, then builds two groups of cards: the
 * user's own standing, and the ways onward to other screens. Whether a participant exists, and
 * whether it has a result, decides which cards and rows go into each group. The groups are finally
 * placed under each other or in a grid, so the order inside them matters: the grid picks out the
 * first card of each.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { useBuildContext } from '../utils/navigation/build_context';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusParticipantModel } from './model/tus_participant_model';
import {
  ACCENT,
  Card,
  ClickableRow,
  Divider,
  InfoRow,
  LinkIcons,
  Pill,
  RED,
  type TusGeneralInfoActions,
  textOf,
} from './tus_general_info_parts';
import styles from './tus_general_info_view.module.css';
import { pointText } from './tus_participation_report_counts';

export { InfoRowButton, type TusGeneralInfoActions } from './tus_general_info_parts';

/**
 * From this width on, the cards no longer fill the whole width. A joined user gets two columns,
 * others get one column of limited width.
 */
const WIDE = 720;

/** A net: correct answers less a quarter of the wrong ones. */
export function netOf(correct: number, wrong: number): number {
  // 85 correct and 25 wrong give 85 - 6.25 = 78.75. There is no floor at zero: 1 correct and 8
  // wrong give -1.
  return correct - wrong * 0.25;
}

/** How the view lays out its cards at width W: one column or two, and the width of one card. */
export function infoLayout(width: number, joined: boolean): { columns: 1 | 2; cardWidth: number } {
  if (width < WIDE) return { columns: 1, cardWidth: width };
  // Without a participant there are too few cards for two columns, so one column is used, at most
  // 640 wide.
  if (!joined) return { columns: 1, cardWidth: Math.min(width, 640) };
  // Takes 18 off the width, caps the rest at 1200, then takes 22 off and halves it. A width of 860
  // gives (842 - 22) / 2 = 410; from 1218 on a card stays at 589.
  return { columns: 2, cardWidth: (Math.min(width - 18, 1200) - 22) / 2 };
}

/** The cards of the information tab, laid out from the participant and the width on offer. */
export function TusGeneralInfoView({
  participant,
  inviteHint,
  ...actions
}: { participant: TusParticipantModel | null; inviteHint: string } & TusGeneralInfoActions) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(context.media.width);
  // Joining just means that a participant exists. One without an exam result still gets the joined
  // layout.
  const joined = participant !== null;
  const layout = infoLayout(width, joined);
  // Depends on the card and not on the window, so going from one column to two can make it
  // smaller: 17 at a width of 719, but 14 at 720, where a card is 340 wide.
  const inset = layout.cardWidth < 400 ? 14 : 17;

  // Built once because both the joined and the not joined case end their second group with it.
  const acknowledgement = (
    <Card inset={inset} className={styles.centred}>
      <img src="/assets/logo/full_logo.png" alt="" width={220} className={styles.logo} />
      <p className={styles.thanks}>
        Tercih simülasyonu, katılımcıların paylaştığı sonuç ve tercihlerle hazırlanmaktadır. Katkınız için teşekkür
        ederiz.
      </p>
    </Card>
  );

  // The first entry of each group shares the top row of the grid, so a new card belongs after it
  // unless it should take that place.
  let primary: ReactNode[];
  let secondary: ReactNode[];
  if (participant === null) {
    primary = [
      <Card key="join" inset={inset}>
        <ClickableRow
          title="TUS Tercih Simülasyonuna Katıl"
          subtitle="TUS sonucunuzu aktararak TUS tercih simülasyonuna katılın"
          icon="👤"
          onTap={actions.onJoinTap}
        />
      </Card>,
    ];
    // LinkIcons is told that the user has not joined, and it then leaves out the questions icon.
    secondary = [
      <Card key="links" inset={inset}>
        <LinkIcons joined={false} actions={actions} />
      </Card>,
      <div key="ack">{acknowledgement}</div>,
    ];
  } else {
    // Governs several places together: nets, ranking and points, the participation status, the
    // choice between report and transfer row, and the invite. They have to agree, so they all read
    // this one value.
    const hasResult = participant.hasTusResult();
    // Also picks the colour of the button: the accent once a kind is set, otherwise a grey that
    // suits the light or dark mode.
    const kind = participant.preferenceKind;
    primary = [
      <Card key="info" inset={inset} className={styles.stretch}>
        <div className={styles.infoHead}>
          <h2 className={styles.infoTitle}>TUS Bilgileriniz</h2>
          <span className={styles.exam}>{Turkish.toCamelCase(participant.tusExam.examTitle)}</span>
        </div>
        <InfoRow label="Ad - Soyad" value={Turkish.toCamelCase(participant.fullName)} />
        {hasResult ? (
          <>
            <InfoRow
              label="Net (T-K)"
              value={`${pointText(netOf(participant.tCorrectAnswers, participant.tWrongAnswers))} - ${pointText(netOf(participant.kCorrectAnswers, participant.kWrongAnswers))}`}
            />
            <InfoRow label="Sıralama (T-K)" value={`${participant.tSuccessRanking} - ${participant.kSuccessRanking}`} />
            <InfoRow label="Puan (T-K)" value={`${pointText(participant.tPoint)} - ${pointText(participant.kPoint)}`} />
          </>
        ) : null}
      </Card>,
      <Card key="preference" inset={inset}>
        <div className={styles.kindRow}>
          <span>Tercih Türü</span>
          <Pill
            color={kind ? ACCENT : dark ? 0xffd2d2d2 : 0xff555555}
            onTap={actions.onPrefKindTap}
            label="Tercih türünü seç"
          >
            {kind ?? 'Seçin'} <span aria-hidden>▾</span>
          </Pill>
        </div>
        {hasResult ? (
          <>
            <Divider />
            <div className={styles.statusRow}>
              <span className={styles.statusLabel}>
                Tercih Durumu{' '}
                <span
                  className={styles.status}
                  style={{
                    color: ThemeConfig.css(textOf(participant.participation ? ACCENT : RED, dark)),
                  }}
                >
                  {participant.participation ? '✓ Yapacak' : '⊘ Yapmayacak'}
                </span>
              </span>
              <Pill color={ACCENT} onTap={actions.onParticipationChangeTap}>
                <span aria-hidden>⟳</span> Değiştir
              </Pill>
            </div>
            {participant.participation ? (
              <p className={styles.statusNote}>
                Bu dönem ÖSYM üzerinden tercih yapmayacaksanız, lütfen tercih durumunuzu 'Yapmayacak' olarak
                güncelleyin.
              </p>
            ) : null}
          </>
        ) : null}
      </Card>,
    ];
    // Without a result the transfer row takes the place of the report and calls the same join
    // action as the card shown to users who have not joined.
    secondary = [
      <Card key="actions" inset={inset} className={styles.stretch}>
        {hasResult ? (
          <ClickableRow
            title="Katılım Raporu"
            subtitle="Kavrin TUS tercih simülasyonuna katılım oranlarını görüntüleyin"
            icon="›"
            onTap={actions.onReportTap}
          />
        ) : (
          <ClickableRow
            title="TUS Sonucunuzu Aktarın"
            subtitle="Tercih simülasyonunun tüm özelliklerini kullanabilmek için TUS sonucunuzu aktarmanız gerekmektedir."
            icon="👤"
            onTap={actions.onJoinTap}
          />
        )}
        <Divider />
        <LinkIcons joined actions={actions} />
        {hasResult ? (
          <>
            <Divider />
            <ClickableRow
              title="Arkadaşlarınızı Davet Edin"
              subtitle={inviteHint}
              icon="👤"
              onTap={actions.onInviteTap}
            />
          </>
        ) : null}
      </Card>,
      <div key="ack">{acknowledgement}</div>,
    ];
  }

  let body: ReactNode;
  if (layout.columns === 1) {
    // The limit of 640 applies from 720 up and matches the card width infoLayout gives there;
    // below that the column fills the width.
    body = (
      <div className={styles.column} style={{ maxWidth: width >= WIDE ? 640 : undefined }}>
        {primary}
        {secondary}
      </div>
    );
  } else {
    // The first cards of the two groups stand side by side in the top row, and whatever is left of
    // each group is stacked beneath its own first card.
    body = (
      <div className={styles.grid}>
        <div className={styles.gridCell}>{primary[0]}</div>
        <div className={styles.gridCell}>{secondary[0]}</div>
        <div className={styles.gridStack}>{primary.slice(1)}</div>
        <div className={styles.gridStack}>{secondary.slice(1)}</div>
      </div>
    );
  }
  // The ref is what the width is measured on, so it must stay on the outermost element. The data
  // attributes expose the chosen layout on the page.
  return (
    <div ref={ref} data-columns={layout.columns} data-inset={inset}>
      {body}
    </div>
  );
}
