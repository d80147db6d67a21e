/*
 * Draws one person's card: picture, name and role at the top, then the phone and e-mail rows, each
 * of which leaves itself out when its text is empty.
 */
import { Text, View } from 'react-native';

import type { Contact } from '../../store/records';
import { contactCardStyle } from './contactCardStyle';
import { ContactPicture } from './ContactPicture';
import { contactText } from './models/contacts';
import { contactTextStyles, EmailRow, PhoneRow } from './ContactRow';

export function ContactUser({ contact }: { contact: Contact }) {
  // The names on the left pair with the fields by position, so both lists must change together.
  // contactText is applied to each, which keeps odd values from reaching a Text.
  const [fullName, role, phone, email] = [
    contact.fullName,
    contact.role,
    contact.phone,
    contact.email,
  ].map(contactText);
  return (
    <View style={contactCardStyle.card} testID="contact-user">
      <View style={contactCardStyle.head}>
        <ContactPicture address={contactText(contact.image)} />
        <View style={contactCardStyle.headTexts}>
          <Text style={contactTextStyles.name}>{fullName}</Text>
          <Text style={contactTextStyles.role}>{role}</Text>
        </View>
      </View>
      <PhoneRow phone={phone} />
      <EmailRow email={email} />
    </View>
  );
}
