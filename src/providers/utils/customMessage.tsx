import "./viewStateController.css";

/** A screen-specific message in place of content, centred. */
export function CustomMessage({ text }: { text: string }) {
  return <div className="custom-message">{text}</div>;
}
