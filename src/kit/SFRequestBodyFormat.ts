/**
 * How a request's parameters travel. `contentType` follows the request's declared
 * "Content-Type"; `queryParameters` always sends encoded name=value pairs.
 */
export enum SFRequestBodyFormat {
  contentType = 'contentType',
  queryParameters = 'queryParameters',
}
