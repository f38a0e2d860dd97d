// The map page's own style sheet: map chrome, the marks' frames, and the heading arrow last.
import { alpha, brand, mapColors } from '@/core/theme';

/** Markup of the heading arrow: halo, arrowhead pointing north, and the dot shown without a heading. */
export const NAV_ARROW_HTML =
  '<div class="zor-nav">' +
  '<div class="zor-nav-halo"></div>' +
  '<svg class="zor-nav-arrow" width="40" height="40" viewBox="0 0 48 48" aria-hidden="true">' +
  '<path d="M24 6 L38 40 L24 32 L10 40 Z" fill="' + brand.limeNeon + '" stroke="' + brand.navy + '" stroke-width="3.2" stroke-linejoin="round"/>' +
  '</svg>' +
  '<div class="zor-nav-dot"></div>' +
  '</div>';

/**
 * Everything is centred on the middle of a 48 px box, at 24 px: the 40 px arrow starts at 4 (4 +
 * 20), the 20 px dot at 14 (14 + 10), and the halo is inset 3 on each side. A change to one size
 * needs its offset changed too, or the mark shifts when the arrow gives way to the dot. The
 * `zor-nav--nohead` class on an element around them makes that swap.
 */
export const NAV_ARROW_CSS = `
.zor-nav{position:relative;width:48px;height:48px;pointer-events:none}
.zor-nav-halo{position:absolute;left:3px;top:3px;right:3px;bottom:3px;border-radius:50%;background:${alpha(brand.limeNeon, 0.26)};box-shadow:0 0 0 1px ${alpha(brand.navy, 0.2)}}
.zor-nav-arrow{position:absolute;left:4px;top:4px;transform-origin:50% 50%;filter:drop-shadow(0 2px 3px ${alpha(brand.navyAbyss, 0.35)})}
.zor-nav-dot{position:absolute;left:14px;top:14px;width:20px;height:20px;box-sizing:border-box;border-radius:50%;background:${brand.limeNeon};border:4px solid ${brand.navy};display:none}
.zor-nav--nohead .zor-nav-arrow{display:none}
.zor-nav--nohead .zor-nav-dot{display:block}
`;

/**
 * Reads `NAV_ARROW_CSS` while the module loads, so that constant must stay above this one. The
 * skeleton puts this text after its own `#map` rule, so the backgrounds here win for the map
 * element, and the dark one applies once `data-zor-theme` is `dark`. Bottom controls stand 6 px up
 * until `--zor-bottom` is set.
 */
export const MAP_PAGE_CSS = `
#map{background:${mapColors.light.background}}
#map[data-zor-theme="dark"]{background:${mapColors.dark.background}}
.leaflet-container{-webkit-tap-highlight-color:transparent;outline:none}
.leaflet-container:focus,.leaflet-container *:focus,.zor-mark:focus{outline:none}
.zor-mark{background:transparent;border:0}
.zor-disc{position:absolute;box-sizing:border-box;border-radius:50%;display:flex;align-items:center;justify-content:center;color:${brand.white};font-weight:700;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;line-height:1;box-shadow:0 2px 6px ${alpha(brand.navyAbyss, 0.28)}}
.zor-halo{position:absolute;border-radius:50%}
.zor-ring{position:absolute;box-sizing:border-box;border-radius:50%}
.zor-user{pointer-events:none}
.leaflet-bottom{bottom:var(--zor-bottom,6px)}
.leaflet-container .leaflet-control-attribution{font:10px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:${mapColors.light.attribution};background:${alpha(brand.white, 0.82)};border-radius:8px;padding:2px 8px;margin:0 0 8px 12px}
#map[data-zor-theme="dark"] .leaflet-control-attribution{color:${mapColors.dark.attribution};background:${alpha(brand.navyNight, 0.78)}}
@media (prefers-reduced-motion: reduce){.leaflet-cluster-anim .leaflet-marker-icon,.leaflet-cluster-anim .leaflet-marker-shadow{transition:none}}
${NAV_ARROW_CSS}`;
