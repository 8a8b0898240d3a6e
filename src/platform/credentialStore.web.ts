// A browser has no protected store of its own: the token stays in the page's
// storage under the same key the device uses ("userToken").
export { getItem, setItem, removeItem } from './keyValueStore.web';
