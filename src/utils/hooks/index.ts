// The small hooks every screen shares; import them from here.
export { useAfterPaint } from './use_after_paint';
export { CLOSE_DELAY_MS, useDelayedClose, type DelayedClose } from './use_delayed_close';
export { useExclusive, type RunExclusive } from './use_exclusive';
export { useInterval } from './use_interval';
export { useIsMounted } from './use_is_mounted';
export { useLatestHandler } from './use_latest_handler';
export { useSavedRecord, type SaveAnswer, type SavedRecord } from './use_saved_record';
