/*
 * Runs AnnotationToolState against the platform's preference store and checks how stored values
 * load, what the setters write and when listeners are told. The helper stateWith fills the store,
 * then drops the singleton, so that the next read of instance loads the seeded values. Resetting
 * and reading instance again also stands in for an app restart. Expectations about defaults need a
 * store without those keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { AnnotationToolState, toolPreferenceKeys as keys } from './annotation_tool_state';

async function stateWith(stored: Record<string, boolean | number | string> = {}) {
  const prefs = await platform().preferences.open();
  // Numbers are written as doubles because the state reads them back with getDouble.
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'number') await prefs.setDouble(key, value);
    else await prefs.setString(key, value);
  }
  // The constructor reads SharedData synchronously, so the preferences must be ready before
  // instance is first touched.
  await SharedData.initializeSharedPreferences();
  AnnotationToolState._resetInstance();
  return { state: AnnotationToolState.instance, prefs };
}

beforeEach(() => {
  AnnotationToolState._resetInstance();
});

describe('AnnotationToolState loading', () => {
  it('an empty store gives the fresh-install settings', async () => {
    const { state } = await stateWith();
    expect({
      notesVisible: state.notesVisible,
      fingerDraw: state.fingerDraw,
      edge: state.paletteEdge,
      along: state.paletteAlong,
      pattern: state.paperPattern,
      eraser: state.eraserMode,
      laser: [state.laserWidth, state.laserDuration],
    }).toEqual({
      notesVisible: true,
      fingerDraw: true,
      edge: 'left',
      along: 0.38,
      pattern: 'dots',
      eraser: 'object',
      laser: [4, 4],
    });
  });

  it('snaps and clamps stored numbers and ignores unknown member names', async () => {
    // 9.6 rounds to 10 and is capped at 8, 12 is capped at 10, and 1.7 is clamped to 1. Member
    // names are compared with case, so 'Right' falls back to 'left', and 'stripes' falls back to
    // 'dots'. The stored penSeen is what turns finger drawing off.
    const { state } = await stateWith({
      [keys.laserWidth]: 9.6,
      [keys.laserDuration]: 12,
      [keys.paletteAlong]: 1.7,
      [keys.paletteEdge]: 'Right',
      [keys.eraserMode]: 'pixel',
      [keys.paperPattern]: 'stripes',
      [keys.penSeen]: true,
    });
    expect([state.laserWidth, state.laserDuration, state.paletteAlong]).toEqual([8, 10, 1]);
    expect([state.paletteEdge, state.eraserMode, state.paperPattern]).toEqual(['left', 'pixel', 'dots']);
    expect(state.fingerDraw).toBe(false);
  });

  // 0.4 rounds to 0 and is raised to 1, 2.5 rounds away from zero to 3, and -3 is raised to 1.
  it.each([
    [0.4, 1],
    [2.5, 3],
    [-3, 1],
  ])('a stored laser width of %s loads as %s', async (stored, loaded) => {
    const { state } = await stateWith({ [keys.laserWidth]: stored });
    expect(state.laserWidth).toBe(loaded);
  });

  it('an unopened store leaves every default', () => {
    // Without an opened store the load leaves the field values as they are, and a setter still
    // changes the value in memory.
    OpenedPreferences.set(null);
    const state = AnnotationToolState.instance;
    expect([state.notesVisible, state.laserWidth]).toEqual([true, 4]);
    state.setLaserWidth(6);
    expect(state.laserWidth).toBe(6);
  });
});

describe('AnnotationToolState setters', () => {
  it('setLaserWidth(4.4) at 4 saves nothing; 5.5 saves 6', async () => {
    const { state, prefs } = await stateWith();
    const listener = vi.fn();
    state.addListener(listener);
    // 4.4 snaps to the current 4, so the setter returns before it saves or notifies. The single
    // listener call counted below therefore belongs to 5.5, which snaps to 6.
    state.setLaserWidth(4.4);
    expect(prefs.containsKey(keys.laserWidth)).toBe(false);
    state.setLaserWidth(5.5);
    expect(prefs.getDouble(keys.laserWidth)).toBe(6);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setPaletteLayout saves only real moves and notifies once', async () => {
    const { state, prefs } = await stateWith();
    const listener = vi.fn();
    state.addListener(listener);
    // 0.3805 is only 0.0005 from the default 0.38, below the 0.001 a move needs to count.
    state.setPaletteLayout(false, { along: 0.3805 });
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.containsKey(keys.paletteAlong)).toBe(false);
    // Three settings change in this call, yet listeners hear of it once, after the last one is
    // set.
    state.setPaletteLayout(true, { edge: 'right', along: 0.9 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect([
      prefs.getString(keys.paletteEdge),
      prefs.getDouble(keys.paletteAlong),
      prefs.getBool(keys.paletteMinimized),
    ]).toEqual(['right', 0.9, true]);
  });

  it('markPenSeen writes once, runs onPenSeen once and stops finger drawing', async () => {
    const { state, prefs } = await stateWith();
    const onPenSeen = vi.fn();
    state.onPenSeen = onPenSeen;
    state.markPenSeen();
    state.markPenSeen();
    expect(prefs.getBool('ver_uvud_annotation_pen_seen')).toBe(true);
    expect(onPenSeen).toHaveBeenCalledTimes(1);
    expect(state.fingerDraw).toBe(false);
    // Finger drawing can be switched on again after a pen was seen; the stored pen flag is not
    // touched by that.
    state.fingerDraw = true;
    expect(prefs.getBool('ver_uvud_annotation_pen_seen')).toBe(true);
  });

  it('saves pattern, eraser mode, coach and notes flags by member name', async () => {
    // Seeded as hidden because setNotesVisible only acts when the notes are not yet visible.
    const { state, prefs } = await stateWith({ [keys.notesVisible]: false });
    expect(state.notesVisible).toBe(false);
    state.setNotesVisible();
    state.markCoachSeen();
    state.setPaperPattern('grid');
    state.setEraserMode('pixel');
    expect([
      prefs.getBool(keys.notesVisible),
      prefs.getBool(keys.coachSeen),
      prefs.getString(keys.paperPattern),
      prefs.getString(keys.eraserMode),
    ]).toEqual([true, true, 'grid', 'pixel']);
  });

  it('colour and size choices follow their tool rules', async () => {
    const { state } = await stateWith();
    state.setTool('eraser');
    // The eraser shows the pen's colour but may not change it, so the pen stays at 0.
    state.setColorIndex(2);
    expect(state.colorIndexFor('pen')).toBe(0);
    state.setTool('marker');
    // The marker palette has three entries, so index 3 is out of range and is ignored.
    state.setColorIndex(3);
    expect(state.colorIndexFor('marker')).toBe(0);
    state.setColorIndex(2);
    expect(state.colorHexFor('marker')).toBe('#e6c84a');
    state.setTool('pen');
    state.setColorIndex(1);
    expect([state.colorIndexFor('eraser'), state.colorHexFor('lasso'), state.colorHexFor('laser')]).toEqual([
      1,
      '#d93b30',
      '#ff2a2a',
    ]);
    // The pen is active, so index 2 gives it the size 6. The laser has no size list and reports
    // 3.5.
    state.setSizeIndex(2);
    expect([state.sizeFor('pen'), state.sizeFor('laser'), state.sizeIndexFor('lasso')]).toEqual([6, 3.5, 1]);
    state.setTool('lasso');
    // The index is stored unchecked; sizeFor limits it to the one-entry fallback list when
    // reading.
    state.setSizeIndex(7);
    expect(state.sizeFor('lasso')).toBe(3.5);
  });

  it('the pixel eraser is written once and kept at restart; a second choice writes and notifies nothing', async () => {
    const { state, prefs } = await stateWith();
    const heard = vi.fn();
    state.addListener(heard);
    // The spy still calls the real setString, so the value reaches the store and can be loaded
    // after the reset below.
    const write = vi.spyOn(prefs, 'setString');
    state.setEraserMode('pixel');
    state.setEraserMode('pixel');
    expect(write).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    AnnotationToolState._resetInstance();
    expect(AnnotationToolState.instance.eraserMode).toBe('pixel');
    const bogus = await stateWith({ [keys.eraserMode]: 'bogus' });
    expect(bogus.state.eraserMode).toBe('object');
  });

  it('a size is kept for its tool only, notifies every call and is gone at restart', async () => {
    const { state } = await stateWith();
    const heard = vi.fn();
    state.addListener(heard);
    state.setSizeIndex(2);
    // The repeated index is deliberate: unlike the other setters, this one notifies even when
    // nothing changes.
    state.setSizeIndex(2);
    expect(heard).toHaveBeenCalledTimes(2);
    expect([state.sizeIndexFor('pen'), state.sizeIndexFor('marker')]).toEqual([2, 1]);
    // Sizes are not written to preferences, so a new instance starts at index 1 again.
    AnnotationToolState._resetInstance();
    expect(AnnotationToolState.instance.sizeIndexFor('pen')).toBe(1);
  });

  it('the coach is marked seen once: later calls neither write nor notify', async () => {
    const { state, prefs } = await stateWith();
    const heard = vi.fn();
    state.addListener(heard);
    const write = vi.spyOn(prefs, 'setBool');
    state.markCoachSeen();
    state.markCoachSeen();
    expect(write).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
