// The map page's controller, as page script text: a function of (L, container, options, send)
// that draws the map and returns { handle(command) }. Zooms in and out are app zooms; the map
// library runs ZOFF above them. Kept free of template-literal syntax so it can live in one.
import { brand } from '@/core/theme';
import { scriptSafeJson } from '@/features/explore/map/map-protocol';
import { NAV_ARROW_HTML } from '@/features/explore/map-page/page-style';

const SOURCE = String.raw`function (L, container, options, send) {
  'use strict';
  var ZOFF = 1;
  var NAV_ARROW_HTML = __NAV_ARROW_HTML__;
  var NAVY = __NAVY__;
  var WHITE = __WHITE__;
  var MIN_ZOOM = 2, MAX_ZOOM = 18;
  var reduce = !!options.reduceMotion;
  var hasCluster = typeof L.markerClusterGroup === 'function';
  var CLUSTER_ANIMATION_LIMIT = __CLUSTER_ANIMATION_LIMIT__;

  function num(v) { return typeof v === 'number' && isFinite(v); }
  function esc(v) {
    return String(v).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }
  function hexAlpha(color, a) {
    var m = /^#([0-9a-f]{6})$/i.exec(String(color));
    if (!m) return 'transparent';
    var n = parseInt(m[1], 16);
    return 'rgba(' + (n >> 16) + ',' + ((n >> 8) & 255) + ',' + (n & 255) + ',' + a + ')';
  }
  function appZoom() { return map.getZoom() - ZOFF; }

  // ---- state ----
  var theme = options.theme === 'dark' ? 'dark' : 'light';
  var palette = options.palette || {};
  var bottomInset = num(options.bottomInset) ? options.bottomInset : 0;
  var topInset = num(options.topInset) ? options.topInset : 0;
  var buildTemplate = String(options.styleUrl || '');
  var template = resolveTemplate(options.styleUrl);

  var sites = [], sitePins = {}, selectedId = null;
  var externals = [], extPins = {}, selectedExtId = null, extCredited = false;
  var userPos = null, userDot = null;

  var routePoints = null, routeCasing = null, routeLine = null;
  var nav = null, navTarget = null, navHeading = null, navMoving = true;
  var shownPos = null, shownHeading = null, navAnim = 0;
  var following = false, followZoom = 16.5, pendingFirst = false, lockUntil = 0;

  function resolveTemplate(t) {
    return typeof t === 'string' && t.indexOf('{z}') >= 0 ? t : buildTemplate;
  }
  function isCarto(t) { return /(^|\/\/|\.)basemaps\.cartocdn\.com\//.test(t); }

  function updateChrome() {
    container.style.setProperty('--zor-bottom', bottomInset + 6 + 'px');
    container.setAttribute('data-zor-theme', theme);
  }

  // ---- map ----
  updateChrome();
  var center = options.center && num(options.center.lat) && num(options.center.lng) ? options.center : { lat: 0, lng: 0 };
  var startZoom = num(options.zoom) && options.zoom !== 0 ? options.zoom : 11;
  var map = L.map(container, {
    center: [center.lat, center.lng],
    zoom: startZoom + ZOFF,
    minZoom: MIN_ZOOM + ZOFF,
    maxZoom: MAX_ZOOM + ZOFF,
    zoomSnap: 0.5,
    zoomDelta: 0.5,
    zoomControl: false,
    bounceAtZoomLimits: false,
    attributionControl: false,
    zoomAnimation: !reduce,
    fadeAnimation: !reduce,
    markerZoomAnimation: !reduce,
    inertia: !reduce
  });
  var attribution = L.control.attribution({ position: 'bottomleft', prefix: false }).addTo(map);
  map.createPane('zorExt').style.zIndex = 590;

  // ---- tiles ----
  var tiles = null;
  function tileFilter() {
    return theme === 'dark'
      ? 'invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9) saturate(0.3)'
      : 'saturate(0.5) brightness(1.03)';
  }
  function tint(layer) {
    var el = layer.getContainer && layer.getContainer();
    if (el) el.style.filter = isCarto(layer._zorTemplate) ? '' : tileFilter();
  }
  function makeTiles(t) {
    var layer = L.tileLayer(t, {
      keepBuffer: 3,
      maxZoom: (isCarto(t) ? 19 : 18) + ZOFF,
      attribution: '&copy; OpenStreetMap contributors' + (isCarto(t) ? ', &copy; CARTO' : '')
    });
    layer._zorTemplate = t;
    layer.addTo(map);
    tint(layer);
    return layer;
  }
  function swapTiles(t) {
    var old = tiles;
    tiles = makeTiles(t);
    if (!old) return;
    var done = false;
    function drop() {
      if (done) return;
      done = true;
      clearTimeout(timer);
      map.removeLayer(old);
    }
    var timer = setTimeout(drop, 4000);
    tiles.once('load', drop);
  }
  tiles = makeTiles(template);

  // ---- marks ----
  function disc(size, box, fill, border, borderColor, inner, fontSize, color) {
    var off = (box - size) / 2;
    return '<div class="zor-disc" style="left:' + off + 'px;top:' + off + 'px;width:' + size + 'px;height:' + size +
      'px;background:' + esc(fill) + ';border:' + border + 'px solid ' + esc(borderColor) +
      (fontSize ? ';font-size:' + fontSize + 'px' : '') + (color ? ';color:' + esc(color) : '') + '">' + inner + '</div>';
  }
  function halo(inset, color) {
    return '<div class="zor-halo" style="left:' + inset + 'px;top:' + inset + 'px;right:' + inset + 'px;bottom:' + inset +
      'px;background:' + esc(color) + '"></div>';
  }
  function boltSvg(size, color) {
    return '<svg width="' + size + '" height="' + size + '" viewBox="0 0 24 24" aria-hidden="true"><path d="M13.5 2 5 13.5h6L9.8 22 19 9.8h-6.2L13.5 2z" fill="' +
      esc(color) + '"/></svg>';
  }
  function icon(cls, box, html) {
    return L.divIcon({ className: 'zor-mark ' + cls, html: html, iconSize: [box, box], iconAnchor: [box / 2, box / 2] });
  }

  function siteColor(a) {
    return a === 'available' ? palette.available : a === 'busy' ? palette.busy : palette.offline;
  }
  function siteLabel(s) { return s.a === 'offline' || !num(s.av) ? '\u2013' : esc(s.av); }
  function siteKey(s) { return [s.a, s.av, s.id === selectedId ? 1 : 0, theme].join('|'); }
  function siteIcon(s) {
    var sel = s.id === selectedId;
    var color = siteColor(s.a);
    var box = sel ? 60 : 36;
    var html = (sel ? halo(2, hexAlpha(color, 0.22)) +
        '<div class="zor-ring" style="left:2px;top:2px;right:2px;bottom:2px;border:2px solid ' + esc(palette.accent) + '"></div>' : '') +
      disc(sel ? 36 : 28, box, color, 2.5, palette.stroke, siteLabel(s), sel ? 13 : 12);
    var a = s.a === 'available' || s.a === 'busy' ? s.a : 'offline';
    return icon('zor-site zor-site--' + a + (sel ? ' zor-selected' : ''), box, html);
  }
  function makeSitePin(s) {
    var m = L.marker([s.lat, s.lng], {
      icon: siteIcon(s),
      title: typeof s.name === 'string' ? s.name : '',
      keyboard: false,
      zIndexOffset: s.id === selectedId ? 1000 : 0
    });
    m._zorId = s.id;
    m._zorLat = s.lat;
    m._zorLng = s.lng;
    m._zorKey = siteKey(s);
    m.on('click', function () { send({ type: 'select', id: m._zorId }); });
    return m;
  }

  function extKey(e) { return [e.id === selectedExtId ? 1 : 0, e.dc ? 1 : 0, theme].join('|'); }
  function extIcon(e) {
    var sel = e.id === selectedExtId;
    var dc = e.dc === 1;
    var box = sel ? 46 : dc ? 26 : 22;
    var size = sel ? 32 : box;
    var html = (sel ? halo(2, hexAlpha(palette.ext, 0.22)) : '') +
      disc(size, box, sel ? NAVY : palette.ext, 2, sel ? palette.accent : palette.stroke,
        boltSvg(sel ? 16 : dc ? 14 : 12, sel ? palette.accent : palette.extFg));
    return icon('zor-ext' + (dc ? ' zor-ext--dc' : '') + (sel ? ' zor-selected' : ''), box, html);
  }
  function makeExtPin(e) {
    var m = L.marker([e.lat, e.lng], {
      icon: extIcon(e),
      pane: 'zorExt',
      keyboard: false,
      zIndexOffset: e.id === selectedExtId ? 1000 : 0
    });
    m._zorId = e.id;
    m._zorLat = e.lat;
    m._zorLng = e.lng;
    m._zorKey = extKey(e);
    m.on('click', function () { send({ type: 'selectExternal', id: m._zorId }); });
    return m;
  }

  function siteClusterIcon(c) {
    var n = c.getChildCount();
    var size = n >= 12 ? 52 : n >= 5 ? 44 : 36;
    var box = n >= 12 ? 76 : n >= 5 ? 64 : 52;
    return icon('zor-cluster', box, halo(0, hexAlpha(palette.cluster, 0.18)) +
      disc(size, box, palette.cluster, 2, palette.accent, esc(n), 13));
  }
  function extClusterIcon(c) {
    var n = c.getChildCount();
    var size = n >= 50 ? 38 : n >= 10 ? 32 : 26;
    return icon('zor-ext-cluster', size, disc(size, size, palette.extSoft, 2, palette.ext, esc(n), 11, palette.ext));
  }

  // Margins shared by fitSites and cluster taps.
  function fitMargins() { return { paddingTopLeft: [40, 70], paddingBottomRight: [40, bottomInset + 40] }; }
  // A hidden page (its frame in a screen that is not shown) has a map of no size, from which no
  // fit can be worked out: the latest fit waits until the map has a size again.
  var pendingFit = null;
  function sized() {
    var s = map.getSize();
    return s.x > 0 && s.y > 0;
  }
  map.on('resize', function () {
    if (!pendingFit || !sized()) return;
    var f = pendingFit;
    pendingFit = null;
    fitTo(f.bounds, f.margins, f.maxZoom);
  });
  // Flights need a size too; unseen, the camera simply jumps.
  function flyOrJump(c, z, duration) {
    pendingFit = null;
    if (reduce || !sized()) map.setView(c, z, { animate: false });
    else map.flyTo(c, z, { duration: duration });
  }
  function fitTo(bounds, margins, maxZoom) {
    if (!sized()) {
      pendingFit = { bounds: bounds, margins: margins, maxZoom: maxZoom };
      return;
    }
    pendingFit = null;
    var o = { paddingTopLeft: margins.paddingTopLeft, paddingBottomRight: margins.paddingBottomRight };
    if (num(maxZoom)) o.maxZoom = maxZoom + ZOFF;
    if (reduce) {
      o.animate = false;
      map.fitBounds(bounds, o);
    } else {
      o.duration = 0.7;
      map.flyToBounds(bounds, o);
    }
  }
  function onClusterTap(e) {
    if (e && e.layer && e.layer.getBounds) fitTo(e.layer.getBounds(), fitMargins());
  }

  function makeGroup(opts, iconFn, pane) {
    if (!hasCluster) return L.featureGroup().addTo(map);
    var o = {
      maxClusterRadius: opts.radius,
      disableClusteringAtZoom: opts.aloneFrom + ZOFF,
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: false,
      zoomToBoundsOnClick: false,
      removeOutsideVisibleBounds: true,
      animate: !reduce,
      chunkedLoading: true,
      iconCreateFunction: iconFn
    };
    if (pane) o.clusterPane = pane;
    var g = L.markerClusterGroup(o);
    // Off phones the plug-in keeps the pins of a whole screen beyond each edge of the view on the
    // map, nine times the pins in view, and a zoom over a dense layer adds or drops them all at
    // once; the page keeps the rule it follows on phones, the view itself, everywhere.
    if (g._getExpandedVisibleBounds && g._checkBoundsMaxLat) {
      g._getExpandedVisibleBounds = function () { return this._checkBoundsMaxLat(this._map.getBounds()); };
    }
    g.on('clusterclick', onClusterTap);
    return g.addTo(map);
  }
  var siteGroup = makeGroup({ radius: 44, aloneFrom: 11 }, siteClusterIcon);
  var extGroup = makeGroup({ radius: 40, aloneFrom: 12 }, extClusterIcon, 'zorExt');
  var sitePinCount = 0, extPinCount = 0;

  // Both groups merge and split on the same zoom end, in one task, so their pins count together.
  // The plug-in picks its animated or plain zoom handlers when a group is made; these are swapped
  // the same way when the count crosses the limit.
  function setClusterMotion() {
    var on = !reduce && !!L.DomUtil.TRANSITION && sitePinCount + extPinCount <= CLUSTER_ANIMATION_LIMIT;
    [siteGroup, extGroup].forEach(function (g) {
      if (!g._withAnimation || !g._noAnimation || g.options.animate === on) return;
      g.options.animate = on;
      L.extend(g, on ? g._withAnimation : g._noAnimation);
    });
  }

  function applyBatch(group, removes, adds) {
    if (removes.length) {
      if (group.removeLayers) group.removeLayers(removes);
      else removes.forEach(function (m) { group.removeLayer(m); });
    }
    if (adds.length) {
      if (group.addLayers) group.addLayers(adds);
      else adds.forEach(function (m) { group.addLayer(m); });
    }
  }
  // Gives the number of pins the group holds afterwards.
  function sync(list, pins, group, keyFn, make, iconFn, selectedFn) {
    var seen = {}, removes = [], adds = [], count = 0;
    list.forEach(function (item) {
      if (!item || typeof item.id !== 'string' || !num(item.lat) || !num(item.lng) || seen[item.id]) return;
      seen[item.id] = true;
      count++;
      var m = pins[item.id];
      if (m && (m._zorLat !== item.lat || m._zorLng !== item.lng)) {
        removes.push(m);
        m = null;
      }
      if (!m) {
        pins[item.id] = make(item);
        adds.push(pins[item.id]);
        return;
      }
      var key = keyFn(item);
      if (m._zorKey !== key) {
        m._zorKey = key;
        m.setIcon(iconFn(item));
        m.setZIndexOffset(selectedFn(item) ? 1000 : 0);
      }
    });
    Object.keys(pins).forEach(function (id) {
      if (!seen[id]) {
        removes.push(pins[id]);
        delete pins[id];
      }
    });
    applyBatch(group, removes, adds);
    return count;
  }
  function syncSites() {
    sitePinCount = sync(sites, sitePins, siteGroup, siteKey, makeSitePin, siteIcon, function (s) { return s.id === selectedId; });
    setClusterMotion();
  }
  function syncExternal() {
    extPinCount = sync(externals, extPins, extGroup, extKey, makeExtPin, extIcon, function (e) { return e.id === selectedExtId; });
    setClusterMotion();
    if (!extCredited && externals.length) {
      extCredited = true;
      attribution.addAttribution('&copy; Open Vivudo Map');
    }
  }

  // ---- user's dot ----
  function userIcon() {
    return icon('zor-user', 36, halo(0, hexAlpha(palette.user, 0.18)) + disc(14, 36, palette.user, 3, WHITE, ''));
  }
  function drawUser() {
    if (!userPos) {
      if (userDot) map.removeLayer(userDot);
      userDot = null;
      return;
    }
    if (!userDot) {
      userDot = L.marker([userPos.lat, userPos.lng], { icon: userIcon(), interactive: false, keyboard: false, zIndexOffset: 2000 }).addTo(map);
    } else {
      userDot.setLatLng([userPos.lat, userPos.lng]);
    }
  }

  // ---- camera ----
  function flyToPoint(lat, lng, zoom) {
    var z = Math.min(zoom, MAX_ZOOM) + ZOFF;
    var p = map.project([lat, lng], z).add([0, bottomInset / 2]);
    flyOrJump(map.unproject(p, z), z, 0.9);
  }
  function fitSites() {
    var list = sites.length ? sites : externals;
    var pts = [];
    list.forEach(function (p) { if (p && num(p.lat) && num(p.lng)) pts.push([p.lat, p.lng]); });
    if (!pts.length) return;
    fitTo(L.latLngBounds(pts), fitMargins(), 13);
  }
  function findById(list, id) {
    for (var i = 0; i < list.length; i++) if (list[i] && list[i].id === id) return list[i];
    return null;
  }

  // ---- heading arrow ----
  function paintNav() {
    if (!nav || !shownPos) return;
    nav.setLatLng([shownPos.lat, shownPos.lng]);
    var el = nav.getElement();
    var box = el && el.querySelector('.zor-nav');
    if (!box) return;
    if (shownHeading === null) {
      box.classList.add('zor-nav--nohead');
    } else {
      box.classList.remove('zor-nav--nohead');
      box.querySelector('.zor-nav-arrow').style.transform = 'rotate(' + shownHeading + 'deg)';
    }
  }
  function stopNavAnim() {
    if (navAnim && window.cancelAnimationFrame) window.cancelAnimationFrame(navAnim);
    navAnim = 0;
  }
  function moveNav() {
    stopNavAnim();
    var jump = reduce || !shownPos || typeof window.requestAnimationFrame !== 'function' ||
      L.latLng(shownPos.lat, shownPos.lng).distanceTo([navTarget.lat, navTarget.lng]) > 400;
    if (jump) {
      shownPos = { lat: navTarget.lat, lng: navTarget.lng };
      shownHeading = navHeading;
      paintNav();
      return;
    }
    var from = shownPos, to = navTarget, h0 = shownHeading, h1 = navHeading;
    var diff = h0 === null || h1 === null ? 0 : ((h1 - h0 + 540) % 360) - 180;
    var started = null;
    function frame(t) {
      if (started === null) started = t;
      var k = Math.min(1, (t - started) / 900);
      shownPos = { lat: from.lat + (to.lat - from.lat) * k, lng: from.lng + (to.lng - from.lng) * k };
      shownHeading = h1 === null ? null : h0 === null ? h1 : (((h0 + diff * k) % 360) + 360) % 360;
      paintNav();
      navAnim = k < 1 ? window.requestAnimationFrame(frame) : 0;
    }
    navAnim = window.requestAnimationFrame(frame);
  }
  function setHeading(c) {
    if (!c.location || !num(c.location.lat) || !num(c.location.lng)) {
      stopNavAnim();
      if (nav) map.removeLayer(nav);
      nav = null;
      navTarget = null;
      shownPos = null;
      shownHeading = null;
      return;
    }
    navTarget = { lat: c.location.lat, lng: c.location.lng };
    navHeading = num(c.heading) ? c.heading : null;
    navMoving = c.moving !== false;
    if (!nav) {
      nav = L.marker([navTarget.lat, navTarget.lng], {
        icon: L.divIcon({ className: 'zor-mark zor-nav-mark', html: NAV_ARROW_HTML, iconSize: [48, 48], iconAnchor: [24, 24] }),
        interactive: false,
        keyboard: false,
        zIndexOffset: 3000
      }).addTo(map);
      shownPos = { lat: navTarget.lat, lng: navTarget.lng };
      shownHeading = navHeading;
      paintNav();
    } else {
      moveNav();
    }
    followCamera();
  }

  // ---- follow camera ----
  function followCamera() {
    if (!following || !navTarget) return;
    var first = pendingFirst;
    pendingFirst = false;
    if (!first && Date.now() < lockUntil) return;
    var z = first ? followZoom + ZOFF : map.getZoom();
    var H = map.getSize().y;
    var V = Math.max(80, H - topInset - bottomInset);
    var A = navHeading !== null && navMoving ? 0.2 * V : 0;
    var h = ((navHeading !== null ? navHeading : 0) * Math.PI) / 180;
    var p = map.project([navTarget.lat, navTarget.lng], z).add([A * Math.sin(h), H / 2 - topInset - V / 2 - A * Math.cos(h)]);
    var c = map.unproject(p, z);
    if (first) {
      if (!reduce) lockUntil = Date.now() + 900;
      flyOrJump(c, z, 0.8);
    } else {
      map.panTo(c, { animate: !reduce, duration: 0.9, easeLinearity: 1, noMoveStart: true });
    }
  }
  function setFollow(c) {
    following = !!c.enabled;
    if (num(c.zoom)) followZoom = c.zoom;
    pendingFirst = following;
    if (following) followCamera();
  }
  function userGesture() {
    if (!following) return;
    following = false;
    send({ type: 'follow', enabled: false });
  }
  map.on('dragstart', userGesture);
  map.on('dblclick', userGesture);
  container.addEventListener('touchstart', function (e) { if (e.touches && e.touches.length > 1) userGesture(); }, { passive: true, capture: true });
  container.addEventListener('wheel', userGesture, { passive: true, capture: true });

  // ---- route ----
  function clearRoute() {
    if (routeCasing) map.removeLayer(routeCasing);
    if (routeLine) map.removeLayer(routeLine);
    routeCasing = routeLine = routePoints = null;
  }
  function setRoute(c) {
    var pts = [];
    (Array.isArray(c.coordinates) ? c.coordinates : []).forEach(function (p) {
      if (Array.isArray(p) && num(p[0]) && num(p[1])) pts.push([p[1], p[0]]);
    });
    if (pts.length < 2) return clearRoute();
    var color = typeof c.color === 'string' && c.color ? c.color : palette.user;
    var casing = typeof c.casing === 'string' && c.casing ? c.casing : NAVY;
    routePoints = pts;
    if (!routeLine) {
      var common = { lineJoin: 'round', lineCap: 'round', interactive: false };
      routeCasing = L.polyline(pts, L.extend({ color: casing, weight: 12, opacity: 0.95 }, common)).addTo(map);
      routeLine = L.polyline(pts, L.extend({ color: color, weight: 7, opacity: 1 }, common)).addTo(map);
    } else {
      routeCasing.setLatLngs(pts).setStyle({ color: casing });
      routeLine.setLatLngs(pts).setStyle({ color: color });
    }
  }
  function fitRoute() {
    if (!routePoints) return;
    following = false;
    var pts = routePoints.slice();
    if (navTarget) pts.push([navTarget.lat, navTarget.lng]);
    fitTo(L.latLngBounds(pts), { paddingTopLeft: [36, topInset + 28], paddingBottomRight: [72, bottomInset + 28] }, 17);
  }

  // ---- theme ----
  function setTheme(c) {
    var nextTheme = c.theme === 'dark' ? 'dark' : 'light';
    var nextTemplate = resolveTemplate(c.styleUrl);
    if (nextTheme === theme && nextTemplate === template) return;
    theme = nextTheme;
    if (c.palette && typeof c.palette === 'object') palette = c.palette;
    updateChrome();
    if (nextTemplate !== template) {
      template = nextTemplate;
      swapTiles(template);
    } else {
      tint(tiles);
    }
    syncSites();
    syncExternal();
    if (siteGroup.refreshClusters) siteGroup.refreshClusters();
    if (extGroup.refreshClusters) extGroup.refreshClusters();
    if (userDot) userDot.setIcon(userIcon());
  }

  // ---- moves and taps ----
  map.on('moveend', function () {
    if (following) return;
    var c = map.getCenter();
    send({ type: 'moved', center: { lat: c.lat, lng: c.lng }, zoom: appZoom() });
  });
  map.on('click', function () { send({ type: 'select', id: null }); });

  function handle(c) {
    if (!c || typeof c !== 'object') return;
    switch (c.type) {
      case 'sites':
        sites = Array.isArray(c.sites) ? c.sites : [];
        syncSites();
        break;
      case 'select': {
        selectedId = typeof c.id === 'string' && c.id ? c.id : null;
        syncSites();
        var s = selectedId && c.fly ? findById(sites, selectedId) : null;
        if (s) flyToPoint(s.lat, s.lng, Math.max(appZoom(), 14));
        break;
      }
      case 'externals':
        externals = Array.isArray(c.items) ? c.items : [];
        syncExternal();
        break;
      case 'selectExternal': {
        selectedExtId = typeof c.id === 'string' && c.id ? c.id : null;
        syncExternal();
        var e = selectedExtId && c.fly ? findById(externals, selectedExtId) : null;
        if (e) flyToPoint(e.lat, e.lng, Math.max(appZoom(), 14));
        break;
      }
      case 'user':
        userPos = c.location && num(c.location.lat) && num(c.location.lng) ? { lat: c.location.lat, lng: c.location.lng } : null;
        drawUser();
        break;
      case 'theme':
        setTheme(c);
        break;
      case 'recenter':
        if (userPos) flyToPoint(userPos.lat, userPos.lng, 13.5);
        else fitSites();
        break;
      case 'fit':
        fitSites();
        break;
      case 'flyTo':
        if (num(c.lat) && num(c.lng)) flyToPoint(c.lat, c.lng, num(c.zoom) && c.zoom !== 0 ? c.zoom : Math.max(appZoom(), 13));
        break;
      case 'inset':
        bottomInset = num(c.bottom) ? c.bottom : 0;
        if (num(c.top)) topInset = c.top;
        updateChrome();
        break;
      case 'route':
        setRoute(c);
        break;
      case 'clearRoute':
        clearRoute();
        break;
      case 'userHeading':
        setHeading(c);
        break;
      case 'follow':
        setFollow(c);
        break;
      case 'fitRoute':
        fitRoute();
        break;
    }
  }

  setTimeout(function () {
    map.invalidateSize();
    send({ type: 'ready' });
  }, 0);

  return { handle: handle };
}`;

/**
 * Pins of both groups up to which a zoom animates the cluster merges and splits. Measured in
 * headless chromium with the map page of e2e/map-page-harness.ts: n stations all in view at app
 * zoom 12, a wheel zoom out to 10 and back in, three runs each. At 100 no task reached 50 ms; at
 * 200 the animated zoom took 54–81 ms, at 800 up to 348 ms, at 1,600 up to 922 ms (plain: 357 ms);
 * spread over a city, 20,000 stations blocked the animated zoom out for 10 s.
 */
export const CLUSTER_ANIMATION_LIMIT = 100;

/**
 * A string pattern replaces only its first match, so each placeholder may stand just once in
 * SOURCE. They stand there without quotes, so what goes in must be a complete script literal. The
 * function replacers insert their text as it is; given as plain strings, a "$&" or "$'" inside the
 * markup would be expanded as a replacement pattern. The limit is digits only and needs no such
 * care: it becomes "= 100", and 60 site pins with 40 external ones still animate while one more
 * turns both groups plain. The result is a bare function expression with no closing semicolon, so
 * it can be assigned or called where it is embedded.
 */
export const MAP_CONTROLLER_SCRIPT = SOURCE.replace('__CLUSTER_ANIMATION_LIMIT__', String(CLUSTER_ANIMATION_LIMIT))
  .replace('__NAV_ARROW_HTML__', () => scriptSafeJson(NAV_ARROW_HTML))
  .replace('__NAVY__', () => scriptSafeJson(brand.navy))
  .replace('__WHITE__', () => scriptSafeJson(brand.white));
