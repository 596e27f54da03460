/** The path an address names its screen by: trailing slashes are no part of it ("/x/" names "/x", "/" stays). */
export const screenPath = (pathname: string): string => pathname.replace(/\/+$/, '') || '/';
