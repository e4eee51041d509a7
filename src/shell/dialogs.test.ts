import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import {
  hideSystemPreloader,
  isConfirmOpen,
  showSystemPreloader,
  showToast,
  wwAlert,
  wwConfirm,
  wwConfirmDirect,
} from './dialogs';
import { raw } from './markup';
import { shellState } from './state';

mountKit();

function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

function title(): string | undefined {
  return dialogs()[0]?.querySelector('.dialog-title')?.textContent ?? undefined;
}

function press(label: string): void {
  const button = [...(dialogs()[0]?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])].find(
    (b) => b.textContent === label,
  );
  button?.click();
  finishTransitions();
}

beforeEach(() => {
  Object.assign(shellState, {
    hasActiveAlert: false,
    allowMultipleAlerts: true,
    curDialog: undefined,
    confirmDirectAction: 0,
    activePreloader: undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
  resetDom();
});

describe('wwAlert', () => {
  it.each([
    ['no title', undefined, 'Oops'],
    ['an empty title', '', 'Oops..'],
    ['its own title', 'Missing Info', 'Missing Info'],
  ])('with %s shows %s', (_case, given, shown) => {
    wwAlert('Something went wrong', given);
    expect(title()).toBe(shown);
  });

  it('keeps the flag up until the alert is closed with the default handler', () => {
    wwAlert('first');
    expect(shellState.hasActiveAlert).toBe(true);
    finishTransitions();
    press('OK');
    expect(shellState.hasActiveAlert).toBe(false);
  });

  it('leaves the flag up when the caller closes it with its own handler', () => {
    const closed = vi.fn();
    wwAlert('first', 'T', closed);
    finishTransitions();
    press('OK');
    expect(closed).toHaveBeenCalledOnce();
    expect(shellState.hasActiveAlert).toBe(true);
  });

  it('shows nothing while another alert is open when multiple alerts are not allowed', () => {
    shellState.allowMultipleAlerts = false;
    wwAlert('first');
    finishTransitions();
    wwAlert('second');
    expect(document.querySelectorAll('.dialog')).toHaveLength(1);
    expect(dialogs()[0]?.textContent).toContain('first');
  });

  it('shows the text of a record as text, with its line breaks', () => {
    wwAlert('<img src=x onerror="alert(1)">\nsecond line', '<b>Max</b>');
    const dialog = dialogs()[0];
    expect(dialog?.querySelector('img, b')).toBeNull();
    expect(dialog?.querySelector('.dialog-text')?.innerHTML).toBe(
      '&lt;img src=x onerror="alert(1)"&gt;<br>second line',
    );
    expect(title()).toBe('<b>Max</b>');
  });

  it('takes mark-up the app built itself', () => {
    wwAlert(raw('<b>Saved</b>'));
    expect(dialogs()[0]?.querySelector('.dialog-text b')?.textContent).toBe('Saved');
  });
});

describe('wwConfirm', () => {
  it.each([
    ['', 'Please Confirm'],
    ['Confirm', 'Confirm'],
  ])('with the title "%s" shows "%s"', (given, shown) => {
    wwConfirm('Sure?', given);
    expect(title()).toBe(shown);
  });

  it('runs the action on OK and becomes the open confirmation', () => {
    const ok = vi.fn();
    wwConfirm('Sure?', '', ok);
    finishTransitions();
    expect(isConfirmOpen()).toBe(true);
    press('OK');
    expect(ok).toHaveBeenCalledOnce();
    expect(isConfirmOpen()).toBe(false);
  });

  it('only closes on Cancel', () => {
    const ok = vi.fn();
    wwConfirm('Sure?', '', ok);
    finishTransitions();
    press('Cancel');
    expect(ok).not.toHaveBeenCalled();
    expect(isConfirmOpen()).toBe(false);
  });
});

describe('wwConfirmDirect', () => {
  it.each([
    ['OK', true, 1],
    ['Cancel', false, 2],
  ])('completes after %s with %s', async (label, answer, action) => {
    vi.useFakeTimers();
    let result: boolean | undefined;
    void wwConfirmDirect('Say goodbye to the cute animals?', 'Exit App').then((r) => {
      result = r;
    });
    expect(shellState.confirmDirectAction).toBe(0);
    expect(title()).toBe('Exit App');
    finishTransitions();
    await vi.advanceTimersByTimeAsync(1500);
    expect(result).toBeUndefined();
    press(label);
    expect(shellState.confirmDirectAction).toBe(action);
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toBe(answer);
  });

  it('starts each question with no answer', async () => {
    vi.useFakeTimers();
    shellState.confirmDirectAction = 1;
    let done = false;
    void wwConfirmDirect('Again?', '').then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(false);
    expect(title()).toBe('Please Confirm');
  });
});

describe('showToast', () => {
  function toast(): HTMLElement | null {
    return document.querySelector('.toast');
  }

  it.each([
    [1, 'check_circle_outline'],
    [2, 'error_outline'],
    [3, 'sentiment_very_satisfied'],
    [4, 'mood_bad'],
    [5, 'auto_fix_high'],
    [7, 'check_circle_outline'],
  ])('of kind %i shows the glyph %s', (kind, glyph) => {
    showToast(kind, 'Saved');
    expect(toast()?.querySelector('.toast-icon')?.textContent).toBe(glyph);
  });

  it('shows nothing without text', () => {
    showToast(1, '');
    expect(toast()).toBeNull();
  });

  it('shows a record text as text, in the centre, and closes after its duration', () => {
    vi.useFakeTimers();
    showToast(2, '<i>Rex</i>', 1000, 'my-toast');
    const el = toast();
    expect(el?.querySelector('.toast-text')?.textContent).toBe('<i>Rex</i>');
    expect(el?.classList).toContain('toast-center');
    expect(el?.classList).toContain('my-toast');
    finishTransitions();
    vi.advanceTimersByTime(1000);
    expect(el?.classList).not.toContain('modal-in');
  });
});

describe('system preloader', () => {
  it('opens with its text and dots, and closes the one opened last', () => {
    showSystemPreloader('Sending');
    expect(title()).toBe('Sending...');
    expect(shellState.activePreloader).toBeDefined();
    hideSystemPreloader();
    expect(dialogs()).toHaveLength(0);
    expect(shellState.activePreloader).toBeUndefined();
  });
});
