/*
 * Two benchmark cases that build ten synthetic channels in `setup`, then thin each one with
 * `seriesRuns` for a 360-wide chart in `run`.
 */
import { seriesRuns, type Series } from './chartGeometry';

// A logger recording: ten channels sampled every 200 ms, with a short dropout now and then.
function recording(minutes: number): Series[] {
  const samples = minutes * 60 * 5;
  const channels: Series[] = [];
  for (let c = 0; c < 10; c++) {
    const data: (number | null)[] = new Array(samples);
    for (let i = 0; i < samples; i++) {
      // Samples 0 to 24 of each 5000 are gaps, 5 s long; a column spans 50 samples in the 1 h
      // case, so they never end a run.
      data[i] = i % 5000 < 25 ? null : Math.sin(i / (200 + c * 30)) * 50 + 50 + ((i * 2654435761) % 7);
    }
    channels.push(data);
  }
  return channels;
}

const WIDTH = 360;

function thin(channels: Series[]): string {
  let points = 0;
  for (const data of channels) {
    for (const run of seriesRuns(data, WIDTH)) {
      points += run.length;
    }
  }
  return `${points} points drawn of ${channels.length * channels[0].length}`;
}

export const cases = [
  { name: 'thin a 1 h, 10-channel log (200 ms) for a 360-wide chart', setup: () => recording(60), run: thin },
  { name: 'thin a 4 h, 10-channel log (200 ms) for a 360-wide chart', setup: () => recording(240), run: thin },
];
