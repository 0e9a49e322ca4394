/**
 * Result of mp3Info: samples excludes encoderDelay and encoderPadding, and seconds is samples /
 * sampleRate.
 */
export interface Mp3Info {
  sampleRate: number;
  channels: number;
  audioFrames: number;
  samplesPerFrame: number;
  encoderDelay: number;
  encoderPadding: number;
  hasInfoFrame: boolean;
  samples: number;
  seconds: number;
}

export function mp3Info(bytes: Uint8Array): Mp3Info;
