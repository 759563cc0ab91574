// Apart from the client so that the interceptor, installed at start, does not bring the client.
export const OPEN_TABLE_TOKEN_PATH = '/api/v2/oauth/token';
