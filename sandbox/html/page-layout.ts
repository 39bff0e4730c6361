import { escapeHtml } from './escape.ts';

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",sans-serif;font-size:16px;line-height:1.45;
color:#1d2731;background:#f4f6f8}
main{max-width:560px;margin:0 auto;padding:16px}
h1{font-size:1.3rem;margin:0 0 12px}
h2{font-size:1.1rem;margin:20px 0 8px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.row{display:flex;justify-content:space-between;gap:12px;margin:4px 0}
.row>span:first-child{min-width:0;overflow-wrap:anywhere}
.row>span:last-child{flex-shrink:0;white-space:nowrap}
.muted{color:#66737f;font-size:.9rem}
.total{font-weight:700;font-size:1.15rem}
label{display:block;font-size:.9rem;color:#3b4854;margin:10px 0 4px}
input{width:100%;font-size:1.05rem;padding:10px 12px;border:1px solid #c4ccd4;border-radius:8px}
.pair{display:flex;gap:12px}.pair>div{flex:1}
button{width:100%;margin-top:16px;padding:14px;font-size:1.05rem;border:0;border-radius:10px;
background:#0a7c6f;color:#fff}
.error{color:#c0392b;font-size:.9rem;margin-top:4px}
.ok{color:#0a7c6f}.fail{color:#c0392b}
code{font-size:.95rem}
`;

/** A phone-first page; scripts come from files so that a strict policy can forbid inline ones. */
export function page(title: string, body: string, scripts: string[] = []): string {
  const tags = scripts.map((src) => `<script src="${escapeHtml(src)}" defer></script>`).join('');
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${tags}
</head>
<body><main>${body}</main></body>
</html>
`;
}

export const PAGE_CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; " +
  "base-uri 'none'";

export function noticePage(title: string, text: string): string {
  return page(
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`,
  );
}
