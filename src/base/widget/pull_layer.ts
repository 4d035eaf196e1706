/**
 * The pull-to-refresh gesture with its spring, a file of its own in the build (the "pull" group): `ZxRefresh`
 * loads it once the first screen has drawn, and a page that does not pull never needs the rest of the library.
 */
export { default as PullLayer } from "antd-mobile/es/components/pull-to-refresh";
