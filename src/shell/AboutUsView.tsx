/*
 * Draws a display-only page about the app: a hero with the installed version, a product card, a
 * card for the maker and the store, and a contact card. The version is the one value loaded while
 * the page is open; until it arrives the empty initial text is drawn, so the layout doesn't wait
 * for it. The product name, phone numbers and mail address come straight from settings, while the
 * headings and product texts go through the translation keys.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../config/settings';
import { packageInfo } from '../platform/appInfo';
import { useLoad } from '../ui/load';
import './AboutUsView.css';

/**
 * Kept outside the component so that it is one and the same function on each render, and the load
 * below, with its empty dependency list, has nothing that changes. It passes on only the version;
 * a rejected package read rejects here too and is left to useLoad.
 */
const installedVersion = async () => (await packageInfo()).version;

/** The app and its maker: version, product texts, store entry and contact rows. */
export function AboutUsView() {
  const { t } = useTranslation();
  // Without package information the header simply stays without a version.
  const { data: version } = useLoad(installedVersion, [], { initial: '', quiet: true });

  // The pictures have an empty alt and the contact icons are hidden from screen readers, because
  // the text beside them already says what they show. The two phone rows are keyed by position,
  // not by number: their order is fixed, and two equal numbers in the settings would otherwise
  // give duplicate keys. A row is drawn for each phone setting even when its text is empty.
  return (
    <>
      <IonHeader className="about-appbar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            {/* Shown only when a page lies below, as the standard back button is. */}
            <IonBackButton text="" data-testid="about-back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="about-page">
        <div className="about-hero">
          <span className="about-version" data-testid="about-version">
            {version}
          </span>
        </div>
        <div className="about-content">
          <section className="about-card about-intro">
            <img className="about-logo" src="/images/logo.png" alt="" width={100} height={100} />
            <div className="about-product">
              <div className="about-product-name" data-testid="about-product">
                {settings.productName}
              </div>
              <div className="about-product-sub">{t('lang_gym_fitstudio')}</div>
            </div>
            <hr className="about-divider" />
            <p className="about-text">{t('lang_about_admin')}</p>
            <p className="about-text">{t('lang_about_admin2')}</p>
          </section>

          <section className="about-card">
            <div className="about-row" data-testid="about-maker">
              <img src="/images/campany_logo.png" alt="" width={80} height={80} />
              <div>
                <div className="about-row-title">Melvora Software</div>
                <div className="about-row-sub">{t('lang_appdeveloper')}</div>
              </div>
            </div>
            <div className="about-row" data-testid="about-store">
              <img src="/images/ic_googleplay.png" alt="" width={80} height={80} />
              <div>
                <div className="about-row-title">{t('lang_gym_gpayrateus')}</div>
                <div className="about-row-sub">{t('lang_gym_likedapp')}</div>
              </div>
            </div>
          </section>

          <section className="about-card" data-testid="about-contact">
            <div className="about-contact-heading">{t('lang_member_anyquerycontact')}</div>
            <hr className="about-divider" />
            {[settings.makerPhone1, settings.makerPhone2].map((phone, i) => (
              <div className="about-contact-row" key={i}>
                <IonIcon icon={callOutline} aria-hidden="true" />
                <div>
                  <div className="about-row-title">{t('lang_member_phone')}</div>
                  <div className="about-row-sub">{phone}</div>
                </div>
              </div>
            ))}
            <div className="about-contact-row">
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <div>
                <div className="about-row-title">{t('lang_member_email')}</div>
                <div className="about-row-sub">{settings.makerEmail}</div>
              </div>
            </div>
          </section>
        </div>
      </IonContent>
    </>
  );
}
