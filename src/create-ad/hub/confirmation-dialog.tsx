// The ad was sent: OK puts the advertisements page in the dialog's place, above the hub.
import { useRef, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { AdvertisementsPage } from '../../pages';
import { useBuildContext } from '../../toolkit/build-context';
import { AlertDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';

export function ConfirmationDialog(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  // A second tap would replace the advertisements page with another one.
  const done = useRef(false);
  const proceed = (): void => {
    if (done.current) return;
    done.current = true;
    void Navigator.of(context).pushReplacement(<AdvertisementsPage />);
  };
  return (
    <AlertDialog
      title={texts.request_received}
      content={texts.ad_sent_success}
      actions={
        <BrandButton shape="text" onClick={proceed}>
          {texts.ok}
        </BrandButton>
      }
    />
  );
}
