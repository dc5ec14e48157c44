/**
 * The page that holds the app in WebKit: a window of WebKitGTK is no narrower than about 447 px, so the app runs
 * in a 375 × 667 frame on its own origin. The page writes the run's preferences and token first, as a phone
 * that has them stored would start.
 */
export const WEBKIT_HARNESS = '/__webkit_harness.html';

export const WEBKIT_HARNESS_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>WebKit</title>
<style>html, body { margin: 0; background: #333; } #app { display: block; width: 375px; height: 667px; border: 0; }</style>
</head>
<body>
<iframe id="app" title="app"></iframe>
<script>
  var q = new URLSearchParams(location.search);
  localStorage.clear();
  sessionStorage.clear();
  var prefs = JSON.parse(q.get('prefs') || '{}');
  for (var k in prefs) localStorage.setItem(k, prefs[k]);
  if (q.get('token')) sessionStorage.setItem('heyu.secure.sp_key_token', q.get('token'));
  var frame = document.getElementById('app');
  frame.src = q.get('path') || '/';
  frame.setAttribute('data-ready', '1');
</script>
</body>
</html>
`;
