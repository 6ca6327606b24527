import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { ZendeskChatzController } from './zendesk-chatz-controller';

/** The support chat with the fixed visitor details; the chat service draws its own screen, the page is empty. */
export default function ZendeskChatz() {
  usePageController(() => new ZendeskChatzController());
  return <PageFrame>{null}</PageFrame>;
}
