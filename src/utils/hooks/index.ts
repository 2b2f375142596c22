// The small hooks every screen shares; import them from here.
export { useInterval } from './use_interval';
export { useIsMounted } from './use_is_mounted';
export { useLatestHandler } from './use_latest_handler';
