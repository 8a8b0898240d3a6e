import { requireOptionalNativeModule } from 'expo';
import { printAsync, printToFileAsync } from 'expo-print';
import { move } from './files';

/**
 * The device's print service. Printing goes through a PDF of the HTML whose
 * file carries the job's name, so that the system's print dialog (and its
 * "Save as PDF") names the document after the job.
 */

/** Whether the device has a print service the app can hand a document to. */
export async function isPrintAvailable(): Promise<boolean> {
  return requireOptionalNativeModule('ExpoPrint') !== null;
}

/** A job name made fit for a file name. */
function jobFileName(jobName: string): string {
  const clean = jobName.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '');
  return `${clean || 'Print'}.pdf`;
}

/** Opens the system's print dialog for the HTML under the job's name; resolves once it is handed over. */
export async function printHtml(html: string, jobName: string): Promise<void> {
  console.log(`Printing "${jobName}" (${html.length} characters of HTML)`);
  const rendered = await printToFileAsync({ html, base64: false });
  const folder = rendered.uri.slice(0, rendered.uri.lastIndexOf('/'));
  const named = `${folder}/${jobFileName(jobName)}`;
  await move(rendered.uri, named);
  await printAsync({ uri: named.startsWith('file://') ? named : `file://${named}` });
}
