// What the map draws when no tile source is configured: a plain grid, one tile at a time,
// so that panning, zooming and taps behave as over real tiles.

import L from 'leaflet';

const TILE = 256;

class Grid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const canvas = document.createElement('canvas');
    canvas.width = TILE;
    canvas.height = TILE;
    const g = canvas.getContext('2d');
    if (!g) return canvas;
    g.fillStyle = '#eef1f6';
    g.fillRect(0, 0, TILE, TILE);
    g.strokeStyle = '#d5dbe6';
    g.lineWidth = 1;
    for (let at = 0.5; at < TILE; at += TILE / 4) {
      g.beginPath();
      g.moveTo(at, 0);
      g.lineTo(at, TILE);
      g.moveTo(0, at);
      g.lineTo(TILE, at);
      g.stroke();
    }
    return canvas;
  }
}

export function gridLayer(): L.GridLayer {
  return new Grid({ tileSize: TILE });
}
