// Works out how many samples Chromium decodes from an MP3 file (decodeAudioData), from the frame
// headers alone: every MPEG audio frame decodes to a fixed number of samples; a leading Xing/Info
// frame is a header, not audio; and when it carries a LAME-style extension its encoder delay and
// padding are trimmed, exactly as Chromium's decoder does.

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
// version bits -> sample rates by index
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const ENCODERS = ["LAME", "Lavc", "Lavf"];

/** Header of the layer-III frame at `at`, or null when there is none. */
function frameAt(b, at) {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const sampleRate = RATES[version][rateIndex];
  const bitrate = BITRATES[mpeg1 ? 1 : 2][bitrateIndex] * 1000;
  const padding = (b[at + 2] >> 1) & 1;
  const mono = b[at + 3] >> 6 === 3;
  const size = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { size, sampleRate, samplesPerFrame: mpeg1 ? 1152 : 576, channels: mono ? 1 : 2, sideInfo };
}

function tagText(b, at) {
  return String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
}

/**
 * @param {Uint8Array} b the file's bytes
 * @returns {{ sampleRate: number, channels: number, audioFrames: number, samplesPerFrame: number,
 *   encoderDelay: number, encoderPadding: number, hasInfoFrame: boolean, samples: number, seconds: number }}
 */
export function mp3Info(b) {
  let at = 0;
  if (b.length >= 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    at = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  }
  let first = null;
  let audioFrames = 0;
  let hasInfoFrame = false;
  let delay = 0;
  let pad = 0;
  while (at < b.length) {
    const f = frameAt(b, at);
    if (!f || at + f.size > b.length) {
      if (!first) {
        at += 1;
        continue;
      }
      break;
    }
    if (!first) {
      first = f;
      const tagAt = at + 4 + f.sideInfo;
      const tag = tagText(b, tagAt);
      if (tag === "Xing" || tag === "Info") {
        hasInfoFrame = true;
        const flags = (b[tagAt + 4] << 24) | (b[tagAt + 5] << 16) | (b[tagAt + 6] << 8) | b[tagAt + 7];
        let ext = tagAt + 8;
        if (flags & 1) ext += 4;
        if (flags & 2) ext += 4;
        if (flags & 4) ext += 100;
        if (flags & 8) ext += 4;
        if (ext + 24 <= at + f.size && ENCODERS.includes(tagText(b, ext))) {
          delay = (b[ext + 21] << 4) | (b[ext + 22] >> 4);
          pad = ((b[ext + 22] & 0x0f) << 8) | b[ext + 23];
        }
        at += f.size;
        continue;
      }
    }
    audioFrames += 1;
    at += f.size;
  }
  if (!first) throw new Error("no MPEG audio frame found");
  const samples = Math.max(0, audioFrames * first.samplesPerFrame - delay - pad);
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    audioFrames,
    samplesPerFrame: first.samplesPerFrame,
    encoderDelay: delay,
    encoderPadding: pad,
    hasInfoFrame,
    samples,
    seconds: samples / first.sampleRate,
  };
}
