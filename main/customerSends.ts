// The two requests every screen uses to send to one customer: straight through the company's own
// WhatsApp link when it is open here, else into the post box for the owner's PC.
import type { Company } from '../bridge/table';
import type { HostHandlers } from './handlerTypes';
import type { PostBox } from './live/postbox';
import type { WhatsAppLinks } from './whatsapp/links';
import { sendThrough } from './whatsapp/links';

export function customerSendHandlers(
  links: WhatsAppLinks,
  postBox: Pick<PostBox, 'postWhatsApp'>,
  onlyCompany: Company | null,
) {
  const postCompany = (named: string | undefined) => named || onlyCompany || '';
  return {
    SendTextToCustomer: async (_caller, message) => {
      const answer = await sendThrough(links, message.company, {
        customerId: message.customerId,
        phone: message.phone,
        caption: message.text,
      });
      if (answer !== 'not-linked') return answer;
      const posted = await postBox.postWhatsApp({
        company: postCompany(message.company),
        customerId: message.customerId,
        phone: message.phone,
        caption: message.text,
      });
      return posted ? 'posted' : 'not-linked';
    },
    SendPaperToCustomer: async (caller, paper) => {
      const file = await caller.pagePdf();
      const send = {
        customerId: paper.customerId,
        phone: paper.phone,
        caption: paper.caption,
        file,
        fileName: paper.fileName,
      };
      const answer = await sendThrough(links, paper.company, send);
      if (answer !== 'not-linked') return answer;
      // The owner's PC sends this very file; it never makes the paper again.
      const posted = await postBox.postWhatsApp({ ...send, company: postCompany(paper.company) });
      return posted ? 'posted' : 'not-linked';
    },
  } satisfies Partial<HostHandlers>;
}
