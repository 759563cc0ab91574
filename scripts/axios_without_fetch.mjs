// axios's fetch adapter, left out of the app: axios tries its XMLHttpRequest adapter first, which
// browsers and phones both have, and the app never names another, so the fetch one never runs.
// Naming it fails as for a runtime without fetch ("Adapter 'fetch' is not available").
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
