import { Platform, View } from 'react-native';

import { DocumentViewerUrl, WebsiteUrl } from '@/config/Settings';
import { useScreenSize } from '@/platform/frame';
import { WebPageView } from '@/platform/webView';

/** The maker's policy documents, by their path on the web site. */
export const POLICY_DOCUMENTS = {
  terms: { path: '/terms.pdf', title: 'Terms & Conditions' },
  privacy: { path: '/privacy.pdf', title: 'Privacy Policy' },
  refund: { path: '/refund.pdf', title: 'Refund Policy' },
} as const;

type PolicyDocument = keyof typeof POLICY_DOCUMENTS;

/**
 * The address a web view loads to show a document: iOS shows the PDF itself; every other system
 * goes through the document viewer, with the document's address appended as it stands.
 */
export function policyAddress(path: string, os: string = Platform.OS): string {
  const document = `${WebsiteUrl}${path}`;
  return os === 'ios' ? document : `${DocumentViewerUrl}?embedded=true&url=${document}`;
}

/**
 * The document as wide as the app's frame and as tall as the screen's area: the part of the
 * frame between the header and the tab bar, so no page lies behind the bar.
 */
function PolicyDocumentView({ document }: { document: PolicyDocument }) {
  const { width } = useScreenSize();
  const { path, title } = POLICY_DOCUMENTS[document];
  return (
    <View style={{ width, flex: 1 }} testID={`policy-${document}`}>
      <WebPageView uri={policyAddress(path)} title={title} style={{ width, flex: 1 }} />
    </View>
  );
}

export const TermsConditionsView = () => <PolicyDocumentView document="terms" />;
export const PrivacyPolicyView = () => <PolicyDocumentView document="privacy" />;
export const RefundPolicyView = () => <PolicyDocumentView document="refund" />;
