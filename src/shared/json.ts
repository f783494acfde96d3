/** Any JSON value a realtime tree database may deliver or store. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
