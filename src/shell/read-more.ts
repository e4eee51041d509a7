import { markup } from './markup';
import { onTap } from './template';

// Keeps the first `length` characters of text under root, dropping whatever follows.
function cutText(root: Node, length: number): void {
  let left = length;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const drop: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (left <= 0) drop.push(node);
    else if (text.length > left) node.textContent = text.slice(0, left);
    left -= text.length;
  }
  for (const node of drop) node.parentNode?.removeChild(node);
}

// Shortens a block of mark-up to its first `length` characters of text with a "Read More" link
// that shows it whole; tags are cut on the element tree, never in the middle of the mark-up.
export function shortenBlock(id: string, length: number): void {
  const block = document.getElementById(id);
  if (!block || (block.textContent ?? '').length <= length) return;
  const full = document.createElement('div');
  full.className = 'ww-read-full';
  full.hidden = true;
  while (block.firstChild) full.appendChild(block.firstChild);
  const short = full.cloneNode(true) as HTMLElement;
  short.hidden = false;
  short.className = 'ww-read-short';
  cutText(short, length);
  short.insertAdjacentHTML(
    'beforeend',
    `... <a class="ww-read-more" ${markup(
      onTap(() => {
        short.remove();
        full.hidden = false;
      }),
    )}>Read More</a>`,
  );
  block.append(short, full);
}
