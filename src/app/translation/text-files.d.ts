/** Files read as text (`with { loader: 'text' }`). */
declare module '*.html' {
  const text: string;
  export default text;
}
