/**
 * A tap that a control keeps for itself. The screen body closes the keyboard and the panels on any
 * tap that reaches it; a tap on a control of the bar or a panel must not, as the control's own
 * gesture wins over the body's.
 */
export function ownTap(action: () => void): (event: Event) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}
