import { secureStorage } from '../../platform/secureStorage/secureStorage';
import { createChunkedStorage } from './chunkedStorage';

/**
 * Where the saved `persist` branch lives: chunked over the platform's secure storage. The one
 * instance, so that whoever flushes it waits for the store's own writes.
 */
export const savedStateStorage = createChunkedStorage(secureStorage);
