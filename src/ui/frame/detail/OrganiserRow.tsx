/*
 * Shows who runs an event and who sells its tickets, each under its own heading and only when its
 * text is given.
 */
import './detail.css';

export interface OrganiserRowProps {
  organiser?: string;
  ticketProvider?: string;
}

/** "Organiser" and "Ticket vendor" side by side; one alone takes the full width. */
export function OrganiserRow({ organiser, ticketProvider }: OrganiserRowProps) {
  // An empty string counts as missing, like undefined; without this return two blanks would still
  // leave an empty section on the page.
  if (!organiser && !ticketProvider) return null;
  return (
    <section className="detail-section detail-organiser-row">
      {organiser ? (
        <div>
          <h2 className="detail-heading">Organiser</h2>
          <p className="detail-text">{organiser}</p>
        </div>
      ) : null}
      {ticketProvider ? (
        <div>
          <h2 className="detail-heading">Ticket vendor</h2>
          <p className="detail-text">{ticketProvider}</p>
        </div>
      ) : null}
    </section>
  );
}
