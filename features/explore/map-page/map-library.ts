// The web map library and its cluster plug-in, pinned: each file is loaded from the package CDN
// only when it matches the digest of that exact file.
export interface MapLibraryFile {
  pkg: string;
  version: string;
  file: string;
  kind: 'style' | 'script';
  integrity: string;
}

export const MAP_LIBRARY_NAME = 'Leaflet';

export const MAP_LIBRARY_FILES: readonly MapLibraryFile[] = [
  {
    pkg: 'leaflet',
    version: '1.9.4',
    file: 'leaflet.css',
    kind: 'style',
    integrity: 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H',
  },
  {
    pkg: 'leaflet.markercluster',
    version: '1.5.3',
    file: 'MarkerCluster.css',
    kind: 'style',
    integrity: 'sha384-pmjIAcz2bAn0xukfxADbZIb3t8oRT9Sv0rvO+BR5Csr6Dhqq+nZs59P0pPKQJkEV',
  },
  {
    pkg: 'leaflet',
    version: '1.9.4',
    file: 'leaflet.js',
    kind: 'script',
    integrity: 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH',
  },
  {
    pkg: 'leaflet.markercluster',
    version: '1.5.3',
    file: 'leaflet.markercluster.js',
    kind: 'script',
    integrity: 'sha384-eXVCORTRlv4FUUgS/xmOyr66XBVraen8ATNLMESp92FKXLAMiKkerixTiBvXriZr',
  },
];

/** "<cdn>/<pkg>@<version>/dist/<file>" */
export function mapLibraryUrl(cdnBase: string, f: MapLibraryFile): string {
  return `${cdnBase.replace(/\/+$/, '')}/${f.pkg}@${f.version}/dist/${f.file}`;
}
