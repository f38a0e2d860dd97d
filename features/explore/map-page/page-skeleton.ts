// The map page as one HTML text, built once per web-view instance from the options of that moment.
import { MAP_CDN_URL } from '@/core/build-settings';
import { MAP_BACKGROUND, type MapPageOptions } from '@/features/explore/map/map-protocol';
import { MAP_LIBRARY_FILES, mapLibraryUrl } from '@/features/explore/map-page/map-library';
import { MAP_PAGE_CSS } from '@/features/explore/map-page/page-style';
import { mapStartupScript } from '@/features/explore/map-page/startup-script';

/**
 * The ampersand has to go first: replaced later, it would also hit the `&` of `&quot;` and turn it
 * into `&amp;quot;`.
 */
const attr = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function buildMapPage(options: MapPageOptions, cdnBase: string = MAP_CDN_URL): string {
  const tag = (f: (typeof MAP_LIBRARY_FILES)[number]) => {
    const src = attr(mapLibraryUrl(cdnBase, f));
    const sri = `integrity="${attr(f.integrity)}" crossorigin="anonymous"`;
    return f.kind === 'style' ? `<link rel="stylesheet" href="${src}" ${sri}>` : `<script src="${src}" ${sri}></script>`;
  };
  const styles = MAP_LIBRARY_FILES.filter((f) => f.kind === 'style').map(tag).join('\n');
  // `filter` keeps the list's order, so the main library runs before the cluster plug-in, which
  // extends its global.
  const scripts = MAP_LIBRARY_FILES.filter((f) => f.kind === 'script').map(tag).join('\n');
  const background = MAP_BACKGROUND[options.theme] ?? MAP_BACKGROUND.light;
  // The head's scripts carry no `async` or `defer`, so they have run before the body's script
  // looks for the library. In that script `</script` becomes `<\/script`, which a JavaScript
  // string reads as the same text but the HTML parser does not take as the end.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${styles}
<style>
html,body,#map{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${background}}
${MAP_PAGE_CSS}
</style>
${scripts}
</head>
<body>
<div id="map"></div>
<script>
${mapStartupScript(options).replace(/<\/(script)/gi, '<\\/$1')}
</script>
</body>
</html>
`;
}
