/*
 * Tests the operation table and the listener list against the real module. Both live at module
 * level and are not reset between tests, so what one test provides or listens to is still there
 * for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { announce, closeTopmost, hooks, listen, provideOperations, unprovidedOperations } from './hooks';

describe('operations between subsystems', () => {
  it('do nothing until a subsystem provides them, then run what it provides', () => {
    // Asked with the same id as below, so the later true can come only from the provided function.
    expect(hooks.checkMemberBlock('7')).toBe(false);
    expect(() => hooks.contactMember(1, '5')).not.toThrow();
    const blocked = vi.fn((mid: string) => mid === '7');
    provideOperations({ checkMemberBlock: blocked });
    expect(hooks.checkMemberBlock('7')).toBe(true);
    expect(unprovidedOperations()).not.toContain('checkMemberBlock');
    expect(unprovidedOperations()).toContain('contactMember');
  });
});

describe('moments of the app', () => {
  it('reach every listener in the order they were composed', () => {
    const heard: string[] = [];
    listen({ login: () => heard.push('first') });
    listen({ logout: () => heard.push('not this one') });
    listen({ login: () => heard.push('second') });
    announce('login');
    expect(heard).toEqual(['first', 'second']);
  });

  it('let the back key close only the topmost thing', () => {
    const closed: string[] = [];
    listen({ closeTop: () => false });
    // push returns the new length, so this listener records its call and answers true at once.
    listen({ closeTop: () => closed.push('gallery') > 0 });
    listen({ closeTop: () => closed.push('login') > 0 });
    expect(closeTopmost()).toBe(true);
    expect(closed).toEqual(['gallery']);
  });
});
