/** Shows an uncaught error to the player instead of a silently frozen game. */
export function showErrorAlert(container: HTMLElement, message: string): void {
  // Looked up by name in the container, so a later error replaces the text of the first box
  // instead of stacking another over it.
  let box = container.querySelector<HTMLDivElement>("[data-name=errorAlert]");
  if (!box) {
    box = document.createElement("div");
    box.dataset.name = "errorAlert";
    Object.assign(box.style, {
      position: "absolute",
      left: "50%",
      top: "12px",
      transform: "translateX(-50%)",
      maxWidth: "80%",
      padding: "10px 16px",
      background: "rgba(160,20,30,0.92)",
      color: "#fff",
      font: "bold 14px sans-serif",
      borderRadius: "10px",
      zIndex: "1000",
      whiteSpace: "pre-wrap",
    });
    container.appendChild(box);
  }
  // Set as text, so markup in the message shows literally; `pre-wrap` keeps its line breaks.
  box.textContent = `出错了 / Error: ${message}`;
}
