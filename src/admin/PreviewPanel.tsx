// The card as the app will show it, and the lists it will be in.
import type { Preview } from './preview';

/**
 * Only lays out what the preview already holds. The picture, the date line with its second half,
 * and the tags are each left out when there is nothing to show. A reason in `absent` takes the
 * place of the list names, so a reader sees one or the other. The picture's alt text is empty
 * because the title beside it names the record.
 */
export function PreviewPanel({ preview, pictureSrc }: { preview: Preview; pictureSrc: string | undefined }) {
  return (
    <section className="preview" aria-labelledby="preview-heading">
      <h3 id="preview-heading">In the app</h3>
      <div className="preview-card">
        {pictureSrc !== undefined && <img src={pictureSrc} alt="" className="preview-picture" />}
        <div>
          <p className="preview-title">{preview.title}</p>
          {preview.dateLine !== undefined && (
            <p className={preview.dateLine.live ? 'preview-line live' : 'preview-line'}>
              <span>{preview.dateLine.first}</span>
              {preview.dateLine.second !== undefined && <span> · {preview.dateLine.second}</span>}
            </p>
          )}
          {preview.tags.length > 0 && (
            <p className="preview-tags">
              <span>{preview.tags.join(' · ')}</span>
            </p>
          )}
        </div>
      </div>
      {preview.absent !== undefined ? (
        <p className="preview-absent">{preview.absent}</p>
      ) : (
        <p className="preview-lists">
          <span>Listed in: {preview.lists.join(', ')}</span>
        </p>
      )}
    </section>
  );
}
