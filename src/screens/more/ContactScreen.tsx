import { ScrollView, StyleSheet, View } from 'react-native';

import { isIpad } from '../../platform/device';
import { Colors } from '../../theme';
import { ContactCompany } from './ContactCompany';
import { ContactUser } from './ContactUser';
import { companyOf, peopleOf } from './models/contacts';
import { useContacts } from './models/useContacts';

/** The operator's company card, then one card per contact, for the selected aircraft. */
export function ContactScreen() {
  const { contacts } = useContacts();
  const company = companyOf(contacts);
  return (
    <View style={styles.screen} testID="screen-ContactScreen">
      {contacts ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          // The first card, the company's or a person's, stands clear of the header; the
          // tablet pane gives that space itself.
          contentContainerStyle={isIpad() ? undefined : styles.phoneContent}
          testID="contact-scroll"
        >
          {company ? <ContactCompany companyInfo={company} /> : null}
          {peopleOf(contacts).map((contact, index) => (
            <ContactUser key={index} contact={contact} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  phoneContent: { paddingTop: 16 },
});
