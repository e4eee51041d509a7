/*
 * Checks that a pet profile leaves nothing behind when it is left, and that its photo slider
 * starts only after a painted frame. The tests open one profile over another, go back, and compare
 * the DOM and the window and document listeners. Those listeners are counted by spies that record
 * a call and then pass it on to the real method. The pets come from the shared cache, which is
 * emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { provideOperations } from '../shell/hooks';
import { goBack } from '../shell/navigation';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom, settle } from '../test/kit';
import { open, pet, photos } from '../test/pets';
import { pets } from './index';
import { loadPhotoKit } from './photo-kit';

const fake = installFakeService();

type Listening = [EventTarget, string, unknown, boolean];

/**
 * Brings both forms of the third argument to one boolean: true and { capture: true } give true,
 * while undefined and { passive: true } give false.
 */
const capture = (options: unknown) =>
  typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);

// The listeners on the window and the document: what outlives a page there.
function countGlobalListeners(): () => number {
  const live: Listening[] = [];
  // The DOM tells listeners apart by target, type, callback and capture, so the tally compares the
  // same four parts.
  const same = (a: Listening, b: Listening) => a.every((part, i) => part === b[i]);
  for (const target of [window, document] as EventTarget[]) {
    // The real methods are bound before the spies replace them; a later lookup would find the spy
    // and call it without end.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      const entry: Listening = [target, type, listener, capture(options)];
      // The DOM ignores a listener added twice with the same identity, so it must count once here
      // as well.
      if (listener && !live.some((other) => same(other, entry))) live.push(entry);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      const entry: Listening = [target, type, listener, capture(options)];
      const at = live.findIndex((other) => same(other, entry));
      if (at >= 0) live.splice(at, 1);
      remove(type, listener, options);
    });
  }
  return () => live.length;
}

beforeAll(async () => {
  // Loaded up front, so that opening a profile in a test does not wait on a first import.
  await import('./profile-screens');
  provideOperations({ showInterstitialAd: () => undefined, checkMemberBlock: () => false });
  mountKit({ views: ['view_pets'], routes: [...(pets.routes ?? [])] });
  await loadPhotoKit();
});

afterAll(() => fake.uninstall());

afterEach(() => {
  // Puts back the real listener methods and requestAnimationFrame before the DOM is reset.
  vi.restoreAllMocks();
  resetDom();
  fake.reset();
  petCacheState.cachePet.clear();
});

describe('leaving a profile', () => {
  it('frees what the profile made: after 50 round trips the nodes and listeners are as after one', async () => {
    fake.answer('fav_check', { result: '1', data: { fav: 'Y' } });
    const below = pet({ pid: '1' });
    const shown = pet({ pid: '2', photoamt: 12, pgallery: photos(12) });
    addCachePet(below);
    addCachePet(shown);
    await open('/pet/1');
    // Counting starts with the lower profile already open, so its own listeners stay out of the
    // tally.
    const listeners = countGlobalListeners();
    const trip = async () => {
      const n = await open('/pet/2');
      await settle();
      expect(document.querySelector(`[id="${n}_slider"].swiper-initialized`)).not.toBeNull();
      goBack();
      await settle();
      expect(document.querySelectorAll('#view_pets .page')).toHaveLength(1);
    };
    // The first trip is the baseline, since whatever is set up once and kept would look like a
    // leak if counted from zero.
    await trip();
    const after = { nodes: document.querySelectorAll('*').length, listeners: listeners() };
    for (let i = 0; i < 49; i += 1) await trip();
    expect({ nodes: document.querySelectorAll('*').length, listeners: listeners() }).toEqual(after);
    // fifty trips through the kit in a simulated DOM take a while on a busy machine
  }, 60_000);

  it('starts the slider after the first frame, and none for a profile left before it', async () => {
    addCachePet(pet({ pid: '1' }));
    addCachePet(pet({ pid: '2', photoamt: 3, pgallery: photos(3) }));
    await open('/pet/1');
    const frames: FrameRequestCallback[] = [];
    // Frames are held back instead of run. push returns the new length, which serves as the
    // frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const listeners = countGlobalListeners();
    const n = await open('/pet/2');
    const slider = document.getElementById(`${n}_slider`);
    expect(slider?.classList.contains('swiper-initialized')).toBe(false);
    goBack();
    await settle();
    // The held frames run after the profile has gone, so startSlider looks for its element again,
    // finds none and creates no slider.
    for (const frame of frames.splice(0)) frame(performance.now());
    await settle();
    expect(document.querySelectorAll('#view_pets .page')).toHaveLength(1);
    expect(slider?.classList.contains('swiper-initialized')).toBe(false);
    expect(listeners()).toBe(0);
  });
});
