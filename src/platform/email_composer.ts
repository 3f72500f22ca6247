import { Capacitor } from "@capacitor/core";
import { EmailComposer } from "capacitor-email-composer";
import { Directory } from "@capacitor/filesystem";
import { log } from "../tulvo_domain/core/log";
import { CapacitorFiles } from "./files_capacitor";
import { launchUrl } from "./url_launcher";

export interface ReportMail {
  to: string;
  subject: string;
  body: string;
  /** The attachment's file name and its text. */
  fileName: string;
  text: string;
}

/** "mailto:" + mailbox + "?subject=…&body=…", each value percent-encoded (a blank is %20). */
export function mailLink(to: string, subject: string, body: string): string {
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Hands a mail with an attached text file to the user. Natively through the e-mail composer (the
 * file written to the documents directory), the mail link when the composer fails. On the web no
 * composer can address and attach at once, so the file is downloaded and the mail link opened.
 * Answers whether the mail was handed over.
 */
export async function sendReport(mail: ReportMail): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return sendNatively(mail);
  try {
    download(mail.fileName, mail.text);
    return await launchUrl(mailLink(mail.to, mail.subject, mail.body));
  } catch (error) {
    log.debug(`The report could not be handed over: ${String(error)}`);
    return false;
  }
}

function download(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function sendNatively(mail: ReportMail): Promise<boolean> {
  try {
    const documents = new CapacitorFiles(Directory.Documents);
    await documents.writeText(mail.fileName, mail.text);
    await EmailComposer.open({ to: [mail.to], subject: mail.subject, body: mail.body, isHtml: false, attachments: [{ type: "absolute", path: await documents.uri(mail.fileName) }] });
    return true;
  } catch (error) {
    log.debug(`The e-mail composer failed; opening the mail link: ${String(error)}`);
    try {
      return await launchUrl(mailLink(mail.to, mail.subject, mail.body));
    } catch {
      return false;
    }
  }
}
