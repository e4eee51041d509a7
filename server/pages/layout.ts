import { html, type Trusted } from '../markup';

// A whole page the service serves at a path of its own, with the web build's icon beside it (a browser
// would otherwise ask for a /favicon.ico that does not exist).
export function page(title: string, body: Trusted): string {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="/favicon.svg"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:480px;padding:16px;color:#333}
a.member{display:flex;align-items:center;gap:12px;padding:10px;border-bottom:1px solid #eee;color:#1877f2;text-decoration:none}
a.member img{width:48px;height:48px;border-radius:50%}input,button{font-size:16px;padding:8px;width:100%;box-sizing:border-box;margin:6px 0}
h1{font-size:20px;color:#1877f2}.error{color:#fc2222}</style></head>
<body>${body}</body></html>`.text;
}

// A form row of a service page: the label wraps its control, which it names; a dropdown's row draws
// the kit's arrow.
export function labelledRow(label: string, control: Trusted, dropdown = false): Trusted {
  return html`<li><label class="item-content item-input"><div class="item-inner"><div class="item-title item-label">${label}</div>
<div class="item-input-wrap${dropdown ? ' input-dropdown-wrap' : ''}">${control}</div></div></label></li>`;
}
