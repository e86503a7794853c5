import { IonPage } from '@ionic/react';

/** The settings screen; its subscriptions and contact details arrive with the settings work. */
export function SettingPage() {
  return (
    <IonPage>
      <h1>设置</h1>
    </IonPage>
  );
}
