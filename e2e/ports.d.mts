/**
 * Gives TypeScript importers the types of what ports.mjs exports.
 */
export declare const E2E_PORT: number;
export declare const E2E_APP_DIR: string;
export declare const E2E_SERVER_DIR: string;
export declare const workerPort: (index: number) => number;
