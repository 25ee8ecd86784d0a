/**
 * Rows pairing a host with its expected reason, null meaning public.
 */
export declare const hostCases: readonly (readonly [label: string, host: string, reason: string | null])[];
