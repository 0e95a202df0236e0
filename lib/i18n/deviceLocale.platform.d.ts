/** The language tag of the device's first preferred locale; throws when the platform cannot tell. */
export declare function preferredLocaleTag(): string | null | undefined;
