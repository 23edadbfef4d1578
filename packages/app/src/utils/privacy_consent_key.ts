/** Where the privacy consent is kept: true once the user has tapped "同意". */
export const didApprovalPrivacyKey = 'did_approval_privacy';
