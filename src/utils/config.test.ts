/*
 * Runs a table of build settings through the endpoint choice and compares the chosen name and its
 * four addresses in one go. The settings go in as an argument, so a row depends on its own values
 * rather than on the environment of the test run. A host that a row omits falls back to loopback.
 */
import { expect, it } from 'vitest';
import { chooseEndpoints } from './config';

it.each<[string, Partial<ImportMetaEnv>, string, [string, string, string, string]]>([
  ['the development set by default', {}, 'development', [
    'http://127.0.0.1:8090', 'http://127.0.0.1:8088', 'http://127.0.0.1:8088/admin-web/#/index/uapp', 'http://127.0.0.1:9000',
  ]],
  ['the production set on one host', { VITE_ENDPOINTS: 'production', VITE_PROD_HOST: 'https://api.example.test/' }, 'production', [
    'https://api.example.test:18080', 'https://api.example.test:18088', 'https://api.example.test:18888/admin-web/#/index/uapp', 'https://api.example.test:19000',
  ]],
  ['the development set on two hosts', { VITE_DEV_API_HOST: 'http://10.0.0.2', VITE_DEV_FILE_HOST: 'http://10.0.0.3' }, 'development', [
    'http://10.0.0.2:8090', 'http://10.0.0.3:8088', 'http://10.0.0.3:8088/admin-web/#/index/uapp', 'http://10.0.0.3:9000',
  ]],
  ['addresses given outright', { VITE_ENDPOINTS: 'production', VITE_BASE_URL: 'http://b.test/', VITE_IMG_URL: 'http://i.test' }, 'production', [
    'http://b.test', 'http://127.0.0.1:18088', 'http://127.0.0.1:18888/admin-web/#/index/uapp', 'http://i.test',
  ]],
])('%s', (_name, settings, name, [baseUrl, fileUrl, H5Url, imgUrl]) => {
  // A host's trailing slash has to go before the port is appended: host/ must give host:18080, not
  // host/:18080.
  expect(chooseEndpoints(settings as ImportMetaEnv)).toEqual({ name, set: { baseUrl, fileUrl, H5Url, imgUrl } });
});
