/**
 * A fixed name that SideMenu exposes to its template unchanged.
 */
export const administratorName = 'Daniel Hartley';
