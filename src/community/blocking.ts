import { communityState } from './state';

function idText(mid: unknown): string {
  return typeof mid === 'string' || typeof mid === 'number' ? String(mid) : '';
}

export function blockMember(mid: unknown): void {
  const id = idText(mid);
  if (id && !communityState.cacheMemberBlock.includes(id)) communityState.cacheMemberBlock.push(id);
}

export function checkMemberBlock(mid: unknown): boolean {
  const id = idText(mid);
  return id !== '' && communityState.cacheMemberBlock.includes(id);
}
