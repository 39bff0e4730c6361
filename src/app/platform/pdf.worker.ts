// pdf.js's own worker, bundled by the build into a file of the app's own, so that it is served
// from where the app is, under a script's name that every web view types as a script.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
