export declare const MAX_NAME_LENGTH: number;
export declare const MAX_LABEL_LENGTH: number;
/** Why a host, as the URL parser writes it, names no public host; null when it does. */
export declare function nonPublicHost(hostname: string): string | null;
