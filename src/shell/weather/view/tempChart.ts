// The temperature chart of the weather page: two lines (day and night) over five days, drawn as
// SVG without axes or grid; every point carries its value.

export interface ChartOptions {
  width: number;
  height: number;
  /** the point shown in the highlight colour */
  highlight: number;
}

const LINE = '#6CDAC5';
const HIGHLIGHT = '#FED337';
const RADIUS = 6;

function scale(values: number[], top: number, bottom: number): (v: number) => number {
  const max = Math.max(...values);
  const min = Math.min(...values);
  const span = max - min || 1;
  return (v) => top + ((max - v) / span) * (bottom - top);
}

export function temperatureChart(day: number[], night: number[], options: ChartOptions): string {
  const { width, height, highlight } = options;
  const count = Math.max(day.length, night.length);
  if (count === 0) return '';
  const step = width / count;
  const x = (i: number) => step * i + step / 2;
  const y = scale([...day, ...night].filter(Number.isFinite), 28, height - 28);
  const series = (values: number[], labelAbove: boolean) => {
    const points = values.map((v, i) => [x(i), y(v)] as const).filter(([, py]) => Number.isFinite(py));
    const path = points.map(([px, py], i) => `${i ? 'L' : 'M'}${px.toFixed(1)},${py.toFixed(1)}`).join(' ');
    const marks = values
      .map((v, i) => {
        if (!Number.isFinite(v)) return '';
        const fill = i === highlight ? HIGHLIGHT : LINE;
        const labelY = labelAbove ? y(v) - 12 : y(v) + 22;
        return `<circle cx="${x(i).toFixed(1)}" cy="${y(v).toFixed(1)}" r="${RADIUS}" fill="${fill}" stroke="#fff" stroke-width="2"/>` +
          `<text x="${x(i).toFixed(1)}" y="${labelY.toFixed(1)}" fill="#fff" font-size="13" text-anchor="middle">${v}°</text>`;
      })
      .join('');
    return `<path d="${path}" fill="none" stroke="${LINE}" stroke-width="2"/>${marks}`;
  };
  return `<svg class="weather-chart" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${series(day, true)}${series(night, false)}</svg>`;
}

/** The temperature of a half day ([?, condition, temperature]) as an integer. */
export function halfDayTemperature(half: unknown): number {
  return Array.isArray(half) ? parseInt(String(half[2]), 10) : NaN;
}
