// TEMPORARY stand-in until the request function lands.
export function $http(_path: string, _method = 'GET', _data: Record<string, unknown> = {}): Promise<any> {
  return Promise.reject(new Error('not built yet'));
}
export default $http;
