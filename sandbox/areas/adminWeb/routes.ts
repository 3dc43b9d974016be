// A stand-in for the admin web's embedded map page, served where the development
// `H5Url` points: a small form with the project's fields that reads `params`,
// `longitude` and `latitude` from the query after its fragment, and posts the record
// to the page that embeds it.

import type { Hono } from 'hono';
import { PROVINCES } from '../regions/data';

/** Every district of the development area tree, with its city and province. */
function divisions() {
  // Flattens the tree to one row for each district, repeating its province and city. The page uses
  // a row's position in this array as the option value, so the order has to stay the same between
  // filling the list and reading a choice.
  return PROVINCES.flatMap((p) =>
    p.cities.flatMap((c) =>
      c.districts.map((d) => ({
        province: p.areaId,
        provinceName: p.areaName,
        city: c.areaId,
        cityName: c.areaName,
        area: d.areaId,
        areaName: d.areaName,
        longitude: d.longitude,
        latitude: d.latitude,
      })),
    ),
  );
}

const escapeScript = (json: string) => json.replace(/</g, '\\u003c');

/**
 * Builds the page as one template literal whose single interpolation is the division list, so a
 * backtick, backslash or `${` added to the inline script is first interpreted here. The page's
 * script reads its query from the URL fragment, not from `location.search`:
 * `#/map?longitude=112.9` yields `longitude=112.9`. If `params` is missing, unparsable or null, it
 * works with an empty project, and the coordinates can still come from the query.
 */
export function mapPageHtml(): string {
  // In the page's script, a project's own coordinates take precedence over those in the query, and
  // choosing a district fills in its position only while the longitude is empty, so a given one
  // isn't overwritten. On submit an empty coordinate stays an empty string, because `Number('')`
  // is 0 and would pass for a real position; "112.9" is sent as the number 112.9. The street is
  // prefilled from `addr` but posted as `addrFull`.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>工程地图（开发替身）</title>
<style>
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; color: #333; background: #f5f6f8; }
  .note { margin: 0; padding: 8px 12px; background: #fff4e5; color: #6b4100; font-size: 12px; }
  form { padding: 12px; }
  label { display: block; margin-bottom: 10px; }
  label span { display: block; margin-bottom: 4px; color: #555; }
  input, select { box-sizing: border-box; width: 100%; height: 36px; padding: 0 8px; border: 1px solid #c8ccd4; border-radius: 6px; font: inherit; background: #fff; }
  .pair { display: flex; gap: 8px; }
  .pair label { flex: 1; }
  button { width: 100%; height: 40px; border: 0; border-radius: 20px; background: #3561e8; color: #fff; font: inherit; }
</style>
</head>
<body>
<p class="note">开发环境替身：代替管理端的工程地图页，提交后把工程信息发回应用。</p>
<form id="project">
  <label><span>工程名称</span><input name="projectName" autocomplete="off"></label>
  <label><span>省市区</span><select name="division"><option value="">请选择</option></select></label>
  <label><span>详细地址</span><input name="addrFull" autocomplete="off"></label>
  <label><span>工程联系人</span><input name="contactPerson" autocomplete="off"></label>
  <label><span>联系电话</span><input name="mobile" type="tel" autocomplete="off"></label>
  <div class="pair">
    <label><span>经度</span><input name="longitude" inputmode="decimal"></label>
    <label><span>纬度</span><input name="latitude" inputmode="decimal"></label>
  </div>
  <button type="submit">提交</button>
</form>
<script>
(function () {
  var divisions = ${escapeScript(JSON.stringify(divisions()))};
  var form = document.getElementById('project');
  var select = form.elements.division;
  divisions.forEach(function (d, i) {
    var option = document.createElement('option');
    option.value = String(i);
    option.textContent = d.provinceName + ' ' + d.cityName + ' ' + d.areaName;
    select.appendChild(option);
  });
  var hash = location.hash;
  var query = new URLSearchParams(hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '');
  var project = {};
  try { project = JSON.parse(query.get('params') || '{}') || {}; } catch (e) { project = {}; }
  form.elements.projectName.value = project.projectName || '';
  form.elements.addrFull.value = project.addr || '';
  form.elements.contactPerson.value = project.contactPerson || '';
  form.elements.mobile.value = project.mobile || '';
  form.elements.longitude.value = project.longitude || query.get('longitude') || '';
  form.elements.latitude.value = project.latitude || query.get('latitude') || '';
  var at = divisions.findIndex(function (d) { return d.area === String(project.areaId || ''); });
  if (at >= 0) select.value = String(at);
  select.addEventListener('change', function () {
    var d = divisions[Number(select.value)];
    if (!d || form.elements.longitude.value) return;
    form.elements.longitude.value = d.longitude;
    form.elements.latitude.value = d.latitude;
  });
  var parentOrigin = '*';
  try { if (document.referrer) parentOrigin = new URL(document.referrer).origin; } catch (e) { parentOrigin = '*'; }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var d = divisions[Number(select.value)] || {};
    var lng = form.elements.longitude.value.trim();
    var lat = form.elements.latitude.value.trim();
    window.parent.postMessage({
      projectName: form.elements.projectName.value,
      addrFull: form.elements.addrFull.value,
      contactPerson: form.elements.contactPerson.value,
      mobile: form.elements.mobile.value,
      longitude: lng === '' ? '' : Number(lng),
      latitude: lat === '' ? '' : Number(lat),
      province: d.province || '', provinceName: d.provinceName || '',
      city: d.city || '', cityName: d.cityName || '',
      area: d.area || '', areaName: d.areaName || ''
    }, parentOrigin);
  });
})();
</script>
</body>
</html>`;
}

/**
 * Takes no context because the page saves nothing on the server: a submitted record goes to the
 * embedding window through `postMessage`.
 */
export function registerAdminWeb(app: Hono): void {
  // The browser never sends the fragment, so every project gets the same HTML and the page fills
  // itself in. The trailing slash is part of the route, which Hono by default tells apart from
  // `/admin-web`.
  app.get('/admin-web/', (c) => c.html(mapPageHtml(), 200, { 'Cache-Control': 'no-cache' }));
}
