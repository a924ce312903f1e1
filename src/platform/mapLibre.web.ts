/* The map library of the preview, loaded only when a map first mounts (about 1.5 MB). */
import {Map, setWorkerUrl} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

setWorkerUrl(workerUrl);

export const mapLibre = {Map};
export type MapLibre = typeof mapLibre;
