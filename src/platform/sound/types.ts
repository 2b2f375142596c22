// The app's short sounds: sound.playAsset('publish_success.mp3') plays it once. Nothing waits
// for it and nothing reports back: a sound that cannot play is silently skipped.

export type SoundService = {
  playAsset(name: string): void;
};
