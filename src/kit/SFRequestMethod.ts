/**
 * Names the HTTP verbs; GET and DELETE send parameters by address.
 */
export enum SFRequestMethod {
  GET = 'GET',
  POST = 'POST',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}
