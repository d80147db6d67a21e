/*
 * Draws a company's card: picture and name at the top, then the phone and e-mail rows, then the
 * address block. Field values go through contactText before they are drawn. The phone and e-mail
 * rows leave themselves out when their text is empty, while the address block is drawn in every
 * case.
 */
import { Text, View } from 'react-native';

import type { CompanyAddress, CompanyInfo } from '../../store/records';
import { strings } from '../../theme';
import { contactCardStyle } from './contactCardStyle';
import { ContactPicture } from './ContactPicture';
import { contactText } from './models/contacts';
import { ContactRow, contactTextStyles, EmailRow, PhoneRow } from './ContactRow';

const texts = strings.screenMore.cardContact;

export function ContactCompany({ companyInfo }: { companyInfo: CompanyInfo }) {
  const [companyName, phone, email] = [
    companyInfo.companyName,
    companyInfo.phone,
    companyInfo.email,
  ].map(contactText);
  // Read as unknown because a record can come without an address, and destructuring null or
  // undefined would throw. With the {} fallback the three parts are undefined and the address
  // label still stands.
  const address: unknown = companyInfo.companyAddress;
  const { city, postalCode, country } =
    typeof address === 'object' && address !== null ? (address as CompanyAddress) : {};
  return (
    <View style={contactCardStyle.card} testID="contact-company">
      <View style={contactCardStyle.head}>
        <ContactPicture address={contactText(companyInfo.companyImage)} />
        <View style={contactCardStyle.headTexts}>
          <Text style={contactTextStyles.name}>{companyName}</Text>
        </View>
      </View>
      <PhoneRow phone={phone} />
      <EmailRow email={email} />
      <ContactRow label={texts.address} value="">
        {[city, postalCode, country].map((line, index) => (
          <Text key={index} style={contactTextStyles.value}>
            {contactText(line)}
          </Text>
        ))}
      </ContactRow>
    </View>
  );
}
