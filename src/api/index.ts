export { client, setBearerToken, removeBearerToken } from './common/client';
export { APIProvider, queryClient } from './common/api-provider';
