/** The routes of a navigator in a test that opens pages of its own names: any name, any arguments. */
export type AnyRoutes = Record<string, unknown>;
