import { StyleSheet } from 'react-native';
import { u } from '../../theme/scale';

/** The tab's white cards. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    marginHorizontal: u(10),
    marginTop: u(10),
    padding: u(12),
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontSize: u(12), fontWeight: 'bold', color: '#333', marginBottom: u(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: u(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  icon: { width: u(20), fontSize: u(11), textAlign: 'center' },
  label: { marginLeft: u(6), fontSize: u(11), color: '#333', flexShrink: 0 },
  value: { flex: 1, marginLeft: u(8), fontSize: u(10), color: '#999', textAlign: 'right' },
  arrow: { marginLeft: u(6), fontSize: u(12), color: '#c8c8c8' },
});
