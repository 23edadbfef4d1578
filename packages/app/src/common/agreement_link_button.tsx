import type { AgreementLink } from './agreement_links';
import './agreement_link_button.css';

export interface AgreementLinkButtonProps {
  readonly link: AgreementLink;
  readonly onOpen: (link: AgreementLink) => void;
}

/** An agreement's name in gold inside running text; a tap opens the agreement. */
export function AgreementLinkButton({ link, onOpen }: AgreementLinkButtonProps) {
  return (
    <button type="button" className="agreement-link" onClick={() => onOpen(link)}>
      {link.label}
    </button>
  );
}
