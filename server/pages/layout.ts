export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A phone-sized page in the plain style of the outside sites these pages stand in for. */
export function page(title: string, body: string, accent: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;background:#f5f5f5}
header{background:${accent};color:#fff;padding:14px 16px;font-size:18px}
main{padding:12px 16px}
section{background:#fff;border-radius:6px;padding:12px 14px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 8px}
p{margin:6px 0;line-height:1.6}
.screen{background:#222;color:#ddd;aspect-ratio:16/9;display:flex;align-items:center;justify-content:center;border-radius:6px}
a{color:${accent}}
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}
