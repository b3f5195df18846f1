/*
 * Wraps a page in the common HTML shell and holds the stylesheet text that goes with it. The
 * caller passes a title and ready-made markup; the title is escaped here, while the body goes in
 * as it stands, so whoever builds the body must escape user input first. The shell links to
 * /assets/site.css instead of inlining SITE_CSS, so the styles take effect only when the server
 * answers that path with this string.
 */
import { escapeHtml } from './http.mjs';

// Every page shares this shell; `body` must already be escaped HTML.
export function page({ title, body }) {
  return `<!doctype html>
<html lang="en-IE">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Curavia</title>
<link rel="stylesheet" href="/assets/site.css">
</head>
<body>
<header class="band"><a class="brand" href="/">Curavia</a><span class="tagline">Online doctors, 24/7</span></header>
<main>
${body}
</main>
<footer>Development stand-in of the Curavia website. No real bookings are made.</footer>
</body>
</html>
`;
}

/**
 * The class names tie these rules to markup built in the routes: .errors and .field-error style
 * the booking form's messages, .ok the confirmation notice and .row the date and time side by
 * side. Rename one only together with its markup.
 */
export const SITE_CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2933;background:#f4f7f9;line-height:1.5}
.band{background:#0a7ea4;color:#fff;padding:16px 20px;display:flex;flex-wrap:wrap;align-items:baseline;gap:12px}
.brand{color:#fff;font-weight:700;font-size:1.3rem;text-decoration:none}
.tagline{opacity:.85;font-size:.9rem}
main{max-width:640px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:1.5rem;margin:.2em 0 .6em}
h2{font-size:1.1rem;margin:1.4em 0 .4em}
.card{background:#fff;border-radius:12px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin-bottom:16px}
label{display:block;font-weight:600;margin:14px 0 4px}
input,select{width:100%;font:inherit;padding:10px 12px;border:1px solid #c4cdd5;border-radius:8px;background:#fff}
.row{display:flex;gap:12px}.row>div{flex:1}
button{margin-top:20px;width:100%;font:inherit;font-weight:700;color:#fff;background:#0a7ea4;border:0;border-radius:10px;padding:14px;cursor:pointer}
.price{color:#0a7ea4;font-weight:700}
.errors{background:#fdecea;color:#b42318;border-radius:8px;padding:10px 14px;margin-bottom:12px}
.errors ul{margin:0;padding-left:18px}
.field-error{color:#b42318;font-size:.9rem;margin-top:4px}
.ok{background:#e8f8f0;color:#1e7e4a;border-radius:8px;padding:10px 14px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 14px;margin:0}dt{font-weight:600}dd{margin:0}
ul.plain{padding-left:18px}
a{color:#0a7ea4}
footer{text-align:center;font-size:.8rem;color:#6b7780;padding:0 16px 24px}
`;
