import { describe, expect, it } from 'vitest';
import { mediaState } from '../media/state';
import { positionState } from '../platform/device-position';
import { shellState } from '../shell/state';
import { exposeGlobals, exposeNames } from './window';

exposeGlobals();
const global = (name: string): unknown => Reflect.get(window, name);

describe('names on window', () => {
  it('globals are live both ways', () => {
    shellState.curTab = 4;
    expect(global('curTab')).toBe(4);
    Reflect.set(window, 'isEditing', true);
    expect(shellState.isEditing).toBe(true);
    Reflect.set(window, 'defaultGPS', true);
    expect(positionState.defaultGPS).toBe(true);
  });

  it('constants keep their values', () => {
    expect(global('defaultErrorStr')).toBe(
      'Sorry, an error has occured, please try again in a moment. If the error persists, please contact us for further assistance.',
    );
    expect(global('WM_TIMEOUT')).toBe(120000);
    expect(Reflect.set(window, 'WM_TIMEOUT', 1)).toBe(false);
    expect(global('WM_TIMEOUT')).toBe(120000);
    expect(Reflect.get(global('map_adopted') as object, 3)).toBe('Lost');
  });

  it.each(['generateTemplate', 'wwAlert', 'selectTab', 'wwStateChange', 'showSystemError', 'updateCoordinates'])(
    '%s is callable by name',
    (name) => {
      expect(typeof global(name)).toBe('function');
    },
  );

  it.each<[string, Parameters<typeof exposeNames>[0]]>([
    [
      'a constant and a global',
      { constants: [{ strokeColour: [1] }], states: [{ strokeColour: [0] }], operations: [] },
    ],
    ['two globals', { constants: [], states: [{ strokeColour: 1 }, { strokeColour: 2 }], operations: [] }],
    [
      'two operations',
      { constants: [], states: [], operations: [{ strokeColour: () => 1 }, { strokeColour: () => 2 }] },
    ],
  ])('refuse one name from %s, putting nothing on window', (_case, globals) => {
    expect(() => exposeNames(globals)).toThrow('"strokeColour"');
    expect(global('strokeColour')).toBeUndefined();
  });

  it('take the pen colour from the editor state, which a page script may change', () => {
    Reflect.set(window, 'photoEditorStrokeColor', [1, 0, 0]);
    expect(mediaState.photoEditorStrokeColor).toEqual([1, 0, 0]);
  });
});
