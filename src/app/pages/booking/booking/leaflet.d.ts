// Leaflet's stylesheet, imported as text with the map's lazy chunk.
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}

// Leaflet's own ES module build, typed as the package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
