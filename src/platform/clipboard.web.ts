import type { ClipboardService } from "./clipboard";

/**
 * The old way of copying, for pages where the clipboard API is missing or refused (no secure
 * origin, no permission): a hidden text area, selected and copied by the browser's own command.
 */
function copyThroughSelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand("copy")) throw new Error("the browser refused to copy");
  } finally {
    area.remove();
  }
}

export const clipboard: ClipboardService = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyThroughSelection(text);
    }
  },
};
