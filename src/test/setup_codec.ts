import { jsonFallbackReady } from '../utils/json_codec';

// The app fetches the lossless parser beside the start-up code; tests read with it from the first case.
await jsonFallbackReady();
