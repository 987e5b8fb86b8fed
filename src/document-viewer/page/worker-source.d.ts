// PDF.js's worker, bundled into the viewer's page as a text (scripts/build-pdf-viewer.ts).
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  const source: string;
  export default source;
}
