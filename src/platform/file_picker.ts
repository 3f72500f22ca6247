/**
 * Lets the user pick one file of any kind (an `<input type=file>` without `accept`). Answers the
 * file, or undefined when the picker is cancelled.
 */
export function pickFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.style.display = "none";
    input.dataset.testid = "file-picker";
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]));
    input.addEventListener("cancel", () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
