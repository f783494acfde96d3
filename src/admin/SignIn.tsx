// Sign-in: the admin token (or a hosted database's credential), the editor's name and the database.
import { useState } from 'react';
import { signIn, type Connection } from './editorDatabase';

/**
 * Hands the connection up only once signIn has accepted it, so the parent never receives one that
 * was refused. A refusal keeps what was typed and shows the reason.
 */
export function SignIn({ onSignedIn }: { onSignedIn: (connection: Connection) => void }) {
  const [credential, setCredential] = useState('');
  const [editor, setEditor] = useState('');
  // Starts as the exact base that isLocalServer compares with, so leaving it alone means this
  // server.
  const [base, setBase] = useState(`${location.origin}/db/listings`);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <form
      className="sign-in"
      onSubmit={(event) => {
        event.preventDefault();
        // The trailing slashes have to go: isLocalServer compares whole strings, so
        // '/db/listings/' at this origin would count as a hosted database and the token would go
        // into the query instead of a header.
        const connection = { base: base.trim().replace(/\/+$/, ''), credential: credential.trim(), editor: editor.trim() };
        setBusy(true);
        setFailure('');
        // The button is enabled again on failure only; after a success it stays disabled while the
        // parent takes over.
        signIn(connection).then(
          () => onSignedIn(connection),
          (error: unknown) => {
            setBusy(false);
            setFailure(error instanceof Error ? error.message : String(error));
          },
        );
      }}
    >
      <h1>Vantalo listings</h1>
      <div className="field">
        <label htmlFor="sign-in-token">Admin token</label>
        <input id="sign-in-token" type="password" autoComplete="current-password" required value={credential} onChange={(event) => setCredential(event.target.value)} />
      </div>
      <div className="field">
        <label htmlFor="sign-in-name">Your name (for the change log)</label>
        <input id="sign-in-name" type="text" autoComplete="name" value={editor} onChange={(event) => setEditor(event.target.value)} />
      </div>
      <div className="field">
        <label htmlFor="sign-in-database">Database address</label>
        <input id="sign-in-database" type="url" required value={base} onChange={(event) => setBase(event.target.value)} aria-describedby="sign-in-database-hint" />
        <small id="sign-in-database-hint" className="hint">
          This server’s listings, or a hosted database’s address with its admin credential above.
        </small>
      </div>
      <button type="submit" className="primary" disabled={busy}>
        Sign in
      </button>
      {failure !== '' && (
        <p className="failure" role="alert">
          {failure}
        </p>
      )}
    </form>
  );
}
