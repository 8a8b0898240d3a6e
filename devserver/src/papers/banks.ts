// Hand-written questions of the sample papers. Each entry is one question with
// its options (A to D, a fifth for E), the correct letter and, on most, the
// explanation shown in the analysis after an attempt.
import type { BankQuestion, Letter } from './model';

/**
 * The answer is a letter that stands for a place in options, not the answer's text: in the first
 * question below, 'B' means the second option, '१८८५'. Nothing here checks that they agree, so
 * reordering the options means changing the letter as well. Explanation comes before marks, so a
 * question with marks but no explanation has to pass undefined in between, as the one on the
 * number of districts does. Banks that leave out the last argument have marks undefined, and the
 * code that reads them must allow for that.
 */
function q(section: string, text: string, options: string[], answer: Letter, explanation?: string, marks?: number): BankQuestion {
  // An omitted explanation or marks still becomes a key, with the value undefined; JSON.stringify
  // drops such keys. The options array is stored as given, not copied. These calls run once, when
  // the module loads, and importers share the resulting objects, so code that shuffles options or
  // renumbers questions should work on a copy, or the change shows up wherever the same bank is
  // used.
  return { section, text, options, answer, explanation, marks };
}

/** Newest champion paper: general studies in Marathi, 2 marks a question. */
export const generalStudiesMarathi: BankQuestion[] = [
  q('इतिहास', 'भारतीय राष्ट्रीय काँग्रेसची स्थापना कोणत्या वर्षी झाली?', ['१९०५', '१८८५', '१८५७', '१९२०'], 'B',
    '२८ डिसेंबर १८८५ रोजी मुंबई येथे काँग्रेसची स्थापना झाली; पहिले अध्यक्ष व्योमेशचंद्र बॅनर्जी होते.', 2),
  q('इतिहास', '‘सत्यशोधक समाज’ या संस्थेची स्थापना कोणी केली?', ['राजर्षी शाहू महाराज', 'गोपाळ गणेश आगरकर', 'महात्मा ज्योतिबा फुले', 'न्यायमूर्ती महादेव गोविंद रानडे'], 'C',
    'महात्मा फुले यांनी २४ सप्टेंबर १८७३ रोजी पुणे येथे सत्यशोधक समाजाची स्थापना केली.', 2),
  q('इतिहास', '‘केसरी’ व ‘मराठा’ ही वृत्तपत्रे कोणत्या वर्षी सुरू झाली?', ['१८८१', '१८९१', '१८७३', '१९०१'], 'A',
    'जानेवारी १८८१ मध्ये टिळक, आगरकर व सहकाऱ्यांनी ही दोन्ही वृत्तपत्रे सुरू केली.', 2),
  q('भूगोल', 'महाराष्ट्रातील सर्वांत उंच शिखर कोणते?', ['साल्हेर', 'महाबळेश्वर', 'तोरणा', 'कळसूबाई'], 'D',
    'कळसूबाई शिखराची उंची सुमारे १६४६ मीटर आहे.', 2),
  q('भूगोल', 'गोदावरी नदीचा उगम कोठे होतो?', ['महाबळेश्वर', 'त्र्यंबकेश्वर', 'भीमाशंकर', 'अमरकंटक'], 'B',
    'गोदावरी नाशिक जिल्ह्यातील त्र्यंबकेश्वर येथे ब्रह्मगिरी पर्वतावर उगम पावते.', 2),
  q('भूगोल', 'सध्या महाराष्ट्रात एकूण किती जिल्हे आहेत?', ['३४', '३५', '३६', '३८', 'यापैकी नाही'], 'C', undefined, 2),
  q('राज्यघटना', 'भारतीय संविधान कोणत्या दिवशी अमलात आले?', ['१५ ऑगस्ट १९४७', '२६ नोव्हेंबर १९४९', '२६ जानेवारी १९५०', '२ ऑक्टोबर १९५०'], 'C',
    'संविधान २६ नोव्हेंबर १९४९ रोजी स्वीकारले गेले आणि २६ जानेवारी १९५० पासून अमलात आले.', 2),
  q('राज्यघटना', 'मूलभूत हक्कांचा समावेश संविधानाच्या कोणत्या भागात आहे?', ['भाग दुसरा', 'भाग तिसरा', 'भाग चौथा', 'भाग पाचवा'], 'B',
    'भाग तिसरा (कलम १२ ते ३५) मध्ये मूलभूत हक्क आहेत.', 2),
  q('राज्यघटना', 'राज्य विधान परिषदेचे सदस्य किती वर्षांसाठी निवडले जातात?', ['५ वर्षे', '४ वर्षे', '६ वर्षे', '३ वर्षे', 'यापैकी नाही'], 'C',
    'विधान परिषद हे स्थायी सभागृह आहे; दर दोन वर्षांनी एक तृतीयांश सदस्य निवृत्त होतात.', 2),
  q('गणित', 'एका संख्येचे २५% म्हणजे ४० असेल, तर ती संख्या कोणती?', ['१००', '१२०', '२००', '१६०'], 'D',
    '४० ÷ ०.२५ = १६०.', 2),
  q('गणित', '३, ७, १५, ३१, ? या मालिकेतील पुढील संख्या कोणती?', ['६३', '६२', '४७', '६४'], 'A',
    'प्रत्येक संख्या = मागील संख्या × २ + १; ३१ × २ + १ = ६३.', 2),
  q('गणित', 'एक गाडी ताशी ६० किमी वेगाने ३ तास ३० मिनिटे धावली, तर तिने किती अंतर कापले?', ['१८० किमी', '२०० किमी', '२४० किमी', '२१० किमी', 'यापैकी नाही'], 'D',
    'अंतर = वेग × वेळ = ६० × ३.५ = २१० किमी.', 2),
];

/** Champion paper that opens later today: current affairs and reasoning in English. */
export const reasoningEnglish: BankQuestion[] = [
  q('General Knowledge', 'Which Indian state has the longest coastline?', ['Maharashtra', 'Tamil Nadu', 'Gujarat', 'Andhra Pradesh'], 'C',
    'Gujarat has a coastline of about 1,600 km, the longest of any state.'),
  q('General Knowledge', "Who is known as the 'Iron Man of India'?", ['Sardar Vallabhbhai Patel', 'Lal Bahadur Shastri', 'Subhas Chandra Bose', 'Bal Gangadhar Tilak'], 'A',
    'Sardar Patel brought the princely states into the Union after 1947.'),
  q('General Knowledge', 'In which year was the Reserve Bank of India established?', ['1947', '1935', '1949', '1950'], 'B',
    'The RBI began operations on 1 April 1935 and was nationalised in 1949.'),
  q('General Knowledge', 'Which article of the Constitution of India abolishes untouchability?', ['Article 14', 'Article 21', 'Article 32', 'Article 17'], 'D'),
  q('General Knowledge', 'Which is the largest gland in the human body?', ['Pancreas', 'Thyroid', 'Liver', 'Pituitary'], 'C'),
  q('Reasoning', 'Find the odd one out: 2, 3, 5, 9, 11', ['2', '3', '9', '11'], 'C', 'All the others are prime numbers.'),
  q('Reasoning', 'If CAT is written as DBU in a code, how is DOG written in that code?', ['EPH', 'EPG', 'DPH', 'FQI'], 'A',
    'Each letter moves one place forward: D→E, O→P, G→H.'),
  q('Reasoning', 'A is the brother of B, and B is the sister of C. How is A related to C?', ['Sister', 'Brother', 'Cousin', 'Father', 'Cannot be determined'], 'B',
    'A, B and C are siblings, and A is male.'),
  q('Reasoning', 'What comes next: 1, 4, 9, 16, 25, ?', ['30', '35', '36', '49'], 'C', 'The squares of 1 to 6.'),
  q('Reasoning', "Pointing to a man, Meera says, 'He is the son of my grandfather's only son.' How is the man related to Meera?", ['Brother', 'Cousin', 'Uncle', 'Father'], 'A',
    "Her grandfather's only son is her father, so his son is her brother."),
];

/** Closed champion paper in English: polity, economy and science, 2 marks a question. */
export const generalStudiesEnglish: BankQuestion[] = [
  q('Polity', 'Who appoints the Governor of a State?', ['Chief Minister', 'President', 'Prime Minister', 'Chief Justice of India'], 'B', 'Article 155.', 2),
  q('Polity', 'The minimum age to become a member of the Lok Sabha is:', ['21 years', '25 years', '30 years', '35 years'], 'B', 'Article 84.', 2),
  q('Polity', 'Which schedule of the Constitution lists the official languages?', ['Sixth', 'Seventh', 'Eighth', 'Ninth'], 'C', undefined, 2),
  q('Economy', 'GST was introduced in India from:', ['1 April 2017', '1 July 2017', '1 January 2018', '8 November 2016'], 'B', undefined, 2),
  q('Economy', 'Which body releases the Consumer Price Index (Combined) for India?', ['Reserve Bank of India', 'NITI Aayog', 'National Statistics Office', 'SEBI'], 'C',
    'The National Statistics Office of the Ministry of Statistics publishes it every month.', 2),
  q('Economy', 'Where is the headquarters of NABARD?', ['New Delhi', 'Mumbai', 'Kolkata', 'Chennai'], 'B', undefined, 2),
  q('Science', 'What is the chemical formula of common salt?', ['KCl', 'NaCl', 'NaOH', 'CaCl2'], 'B', 'Sodium chloride.', 2),
  q('Science', 'Which vitamin is produced in the skin in sunlight?', ['Vitamin A', 'Vitamin C', 'Vitamin D', 'Vitamin K'], 'C', undefined, 2),
  q('Science', 'The SI unit of electric current is:', ['Volt', 'Ohm', 'Watt', 'Ampere'], 'D', undefined, 2),
  q('Science', "Which gas is the most abundant in the Earth's atmosphere?", ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Argon', 'Hydrogen'], 'B',
    'Nitrogen makes up about 78% of dry air.', 2),
];

/** Closed champion paper in Marathi: grammar and Maharashtra. */
export const marathiGrammar: BankQuestion[] = [
  q('मराठी व्याकरण', '‘सूर्य’ या शब्दाचा समानार्थी शब्द कोणता?', ['चंद्र', 'रवी', 'तारा', 'मेघ'], 'B', 'सूर्य = रवी, भानू, दिनकर.'),
  q('मराठी व्याकरण', '‘आकाश’ या शब्दाचा समानार्थी शब्द कोणता?', ['गगन', 'धरती', 'सागर', 'पर्वत'], 'A'),
  q('मराठी व्याकरण', '‘उदय’ या शब्दाचा विरुद्धार्थी शब्द कोणता?', ['उत्कर्ष', 'प्रगती', 'अस्त', 'आरंभ'], 'C'),
  q('मराठी व्याकरण', '‘डोळ्यांत धूळ फेकणे’ या वाक्प्रचाराचा अर्थ काय?', ['फसवणूक करणे', 'रडू येणे', 'राग येणे', 'दुर्लक्ष करणे'], 'A'),
  q('मराठी व्याकरण', '‘मी पुस्तक वाचतो.’ या वाक्याचा काळ ओळखा.', ['भूतकाळ', 'भविष्यकाळ', 'साधा वर्तमानकाळ', 'अपूर्ण भूतकाळ'], 'C'),
  q('महाराष्ट्र', 'महाराष्ट्र राज्याची स्थापना कोणत्या दिवशी झाली?', ['१ मे १९६०', '१५ ऑगस्ट १९४७', '२६ जानेवारी १९५०', '१ नोव्हेंबर १९५६'], 'A'),
  q('महाराष्ट्र', 'महाराष्ट्राची उपराजधानी कोणती?', ['पुणे', 'नाशिक', 'नागपूर', 'छत्रपती संभाजीनगर'], 'C', 'विधिमंडळाचे हिवाळी अधिवेशन नागपूर येथे होते.'),
  q('महाराष्ट्र', '‘ज्ञानेश्वरी’ हा ग्रंथ नेवासे येथे कोणत्या नदीच्या काठी सांगितला गेला?', ['गोदावरी', 'प्रवरा', 'भीमा', 'कृष्णा'], 'B'),
  q('महाराष्ट्र', 'महाराष्ट्राचा राज्यप्राणी कोणता?', ['वाघ', 'शेकरू', 'हत्ती', 'सिंह'], 'B', 'शेकरू म्हणजे भारतीय महाकाय खार.'),
  q('महाराष्ट्र', 'महाराष्ट्राचे पहिले मुख्यमंत्री कोण होते?', ['वसंतराव नाईक', 'यशवंतराव चव्हाण', 'शंकरराव चव्हाण', 'वसंतदादा पाटील'], 'B'),
];

/** Series paper: history (Marathi). */
export const historyMarathi: BankQuestion[] = [
  q('इतिहास', 'पानिपतची तिसरी लढाई कोणत्या वर्षी झाली?', ['१७६१', '१५२६', '१५५६', '१७०७'], 'A', 'अहमदशाह अब्दाली विरुद्ध मराठे, १४ जानेवारी १७६१.'),
  q('इतिहास', 'छत्रपती शिवाजी महाराजांचा राज्याभिषेक कोणत्या किल्ल्यावर झाला?', ['सिंहगड', 'प्रतापगड', 'रायगड', 'राजगड'], 'C', 'जून १६७४ मध्ये रायगडावर.'),
  q('इतिहास', '‘गुलामगिरी’ हा ग्रंथ कोणी लिहिला?', ['लोकहितवादी', 'महात्मा फुले', 'गोपाळ गणेश आगरकर', 'लोकमान्य टिळक'], 'B'),
  q('इतिहास', '१८५७ च्या उठावाच्या वेळी भारताचा गव्हर्नर जनरल कोण होता?', ['लॉर्ड डलहौसी', 'लॉर्ड कॅनिंग', 'लॉर्ड कर्झन', 'लॉर्ड रिपन'], 'B'),
  q('इतिहास', '‘भारत छोडो’ आंदोलन कोणत्या वर्षी सुरू झाले?', ['१९३०', '१९२०', '१९४२', '१९४६'], 'C', '८ ऑगस्ट १९४२, मुंबईतील गवालिया टँक मैदानावरून.'),
  q('इतिहास', '‘दर्पण’ हे मराठीतील पहिले वृत्तपत्र कोणी सुरू केले?', ['बाळशास्त्री जांभेकर', 'लोकमान्य टिळक', 'गोपाळ गणेश आगरकर', 'भाऊ महाजन'], 'A', '६ जानेवारी १८३२.'),
];

/** Series paper: geography (Marathi). */
export const geographyMarathi: BankQuestion[] = [
  q('भूगोल', 'महाराष्ट्रातील सर्वांत लांब नदी कोणती?', ['कृष्णा', 'भीमा', 'गोदावरी', 'तापी'], 'C'),
  q('भूगोल', 'अजिंठा लेणी कोणत्या जिल्ह्यात आहेत?', ['नाशिक', 'छत्रपती संभाजीनगर', 'जळगाव', 'पुणे'], 'B'),
  q('भूगोल', 'कोयना धरण कोणत्या जिल्ह्यात आहे?', ['सातारा', 'सांगली', 'कोल्हापूर', 'रत्नागिरी'], 'A'),
  q('भूगोल', 'महाराष्ट्राच्या पश्चिमेस कोणता समुद्र आहे?', ['बंगालचा उपसागर', 'अरबी समुद्र', 'हिंदी महासागर', 'लाल समुद्र'], 'B'),
  q('भूगोल', 'लोणार सरोवर कोणत्या जिल्ह्यात आहे?', ['बुलढाणा', 'वाशिम', 'अकोला', 'जालना'], 'A', 'उल्कापातामुळे तयार झालेले खाऱ्या पाण्याचे सरोवर.'),
  q('भूगोल', 'भारतातील सर्वाधिक लोकसंख्या असलेले राज्य कोणते?', ['महाराष्ट्र', 'बिहार', 'उत्तर प्रदेश', 'पश्चिम बंगाल'], 'C'),
];

/** Series paper: polity (Marathi). */
export const polityMarathi: BankQuestion[] = [
  q('राज्यघटना', 'भारतीय संविधान सभेचे अध्यक्ष कोण होते?', ['डॉ. बाबासाहेब आंबेडकर', 'डॉ. राजेंद्र प्रसाद', 'पंडित जवाहरलाल नेहरू', 'सरदार वल्लभभाई पटेल'], 'B'),
  q('राज्यघटना', 'संविधानाच्या मसुदा समितीचे अध्यक्ष कोण होते?', ['डॉ. राजेंद्र प्रसाद', 'के. एम. मुन्शी', 'डॉ. बाबासाहेब आंबेडकर', 'अल्लादी कृष्णस्वामी अय्यर'], 'C'),
  q('राज्यघटना', 'राष्ट्रपतींची निवड कोणामार्फत होते?', ['थेट जनतेमार्फत', 'लोकसभेमार्फत', 'निर्वाचक मंडळामार्फत', 'राज्यसभेमार्फत'], 'C', 'संसद व राज्य विधानसभांचे निर्वाचित सदस्य मिळून निर्वाचक मंडळ बनते.'),
  q('राज्यघटना', 'राज्यसभेचे पदसिद्ध सभापती कोण असतात?', ['उपराष्ट्रपती', 'राष्ट्रपती', 'लोकसभा अध्यक्ष', 'पंतप्रधान'], 'A'),
  q('राज्यघटना', 'मूलभूत कर्तव्ये संविधानात कोणत्या घटनादुरुस्तीने समाविष्ट करण्यात आली?', ['४२ वी', '४४ वी', '७३ वी', '८६ वी'], 'A', '१९७६ ची ४२ वी घटनादुरुस्ती, भाग ४-अ.'),
  q('राज्यघटना', 'पंचायत राज व्यवस्थेला घटनात्मक दर्जा कोणत्या घटनादुरुस्तीने मिळाला?', ['४२ वी', '७३ वी', '७४ वी', '६१ वी'], 'B'),
];

/** Series paper: environment and science (Marathi). */
export const scienceMarathi: BankQuestion[] = [
  q('विज्ञान', 'प्रकाशसंश्लेषण क्रियेत वनस्पती कोणता वायू शोषून घेतात?', ['ऑक्सिजन', 'नायट्रोजन', 'कार्बन डायऑक्साइड', 'हायड्रोजन'], 'C'),
  q('पर्यावरण', 'ओझोनचा थर वातावरणाच्या कोणत्या थरात आढळतो?', ['तपांबर', 'स्थितांबर', 'मध्यांबर', 'दलांबर'], 'B'),
  q('विज्ञान', 'मानवी शरीरातील सर्वांत लहान हाड कोठे असते?', ['कानात', 'हातात', 'पायात', 'नाकात'], 'A', 'मधल्या कानातील ‘स्टेपीज’ हे सर्वांत लहान हाड आहे.'),
  q('विज्ञान', 'समुद्रसपाटीवर पाण्याचा उत्कलनबिंदू किती असतो?', ['९० °C', '१०० °C', '११० °C', '० °C'], 'B'),
  q('विज्ञान', 'रक्त गोठण्यासाठी कोणते जीवनसत्त्व आवश्यक असते?', ['जीवनसत्त्व अ', 'जीवनसत्त्व क', 'जीवनसत्त्व ड', 'जीवनसत्त्व के'], 'D'),
  q('पर्यावरण', 'राष्ट्रीय हरित लवादाची (NGT) स्थापना कोणत्या वर्षी झाली?', ['२००५', '२०१०', '२०१४', '२००२'], 'B'),
];

/** Series paper: ancient and medieval history (English). */
export const historyEnglish: BankQuestion[] = [
  q('History', 'Who founded the Maurya Empire?', ['Ashoka', 'Chandragupta Maurya', 'Bindusara', 'Bimbisara'], 'B'),
  q('History', 'The Battle of Plassey was fought in:', ['1757', '1764', '1526', '1761'], 'A'),
  q('History', 'Which Mughal emperor built the Buland Darwaza?', ['Babur', 'Humayun', 'Akbar', 'Shah Jahan'], 'C', 'Built at Fatehpur Sikri to mark the Gujarat campaign.'),
  q('History', 'The ancient university of Nalanda was in present-day:', ['Uttar Pradesh', 'Bihar', 'Odisha', 'Madhya Pradesh'], 'B'),
  q('History', "Who wrote the 'Arthashastra'?", ['Kalidasa', 'Banabhatta', 'Kautilya', 'Megasthenes'], 'C'),
  q('History', 'The Harappan site of Lothal is in which present-day state?', ['Rajasthan', 'Punjab', 'Haryana', 'Gujarat'], 'D', 'Lothal had one of the oldest known dockyards.'),
];

/** Series paper: Indian polity (English). */
export const polityEnglish: BankQuestion[] = [
  q('Polity', 'How many Fundamental Duties does the Constitution of India list at present?', ['10', '11', '12', '9'], 'B', 'The 86th Amendment (2002) added the eleventh.'),
  q('Polity', 'Which article gives the Right to Constitutional Remedies?', ['Article 19', 'Article 21', 'Article 32', 'Article 44'], 'C'),
  q('Polity', 'The Rajya Sabha is dissolved every:', ['5 years', '6 years', '2 years', 'It is never dissolved'], 'D', 'One third of its members retire every second year.'),
  q('Polity', 'Who is the ex-officio Chairman of the Rajya Sabha?', ['President', 'Vice-President', 'Prime Minister', 'Speaker'], 'B'),
  q('Polity', 'The Directive Principles of State Policy were borrowed from the Constitution of:', ['USA', 'Ireland', 'UK', 'Canada'], 'B'),
  q('Polity', 'A Money Bill can be introduced only in:', ['Rajya Sabha', 'Lok Sabha', 'Either House', 'A joint sitting'], 'B'),
];
