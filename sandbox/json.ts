export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A JSON object as the stand-in service stores and answers it. */
export type JsonObject = { [key: string]: Json };
