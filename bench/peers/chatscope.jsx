// A conversation list and a message list drawn with @chatscope/chat-ui-kit-react.
import '@chatscope/chat-ui-kit-styles/dist/default/styles.min.css';
import { Avatar, Conversation, ConversationList, Message, MessageList } from '@chatscope/chat-ui-kit-react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const people = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `房东${i}`, last: '周末方便看房吗？' }));
/**
 * Every third message, starting with the first, is the user's own: ids 0, 3, 6 up to 48 are
 * outgoing, 17 of the 50, so both bubble directions are drawn.
 */
const history = Array.from({ length: 50 }, (_, i) => ({ id: i, text: `第${i}条消息`, own: i % 3 === 0 }));

/**
 * `open` holds the id of the highlighted conversation, starting with the first. A click only moves
 * that highlight: the message list below draws the same history whichever conversation is open.
 * Unread counts run 0, 1, 2, 3 and repeat, as they are the id modulo 4.
 */
function Lists() {
  const [open, setOpen] = useState(0);
  return (
    <>
      <ConversationList>
        {people.map((person) => (
          <Conversation
            key={person.id}
            name={person.name}
            info={person.last}
            unreadCnt={person.id % 4}
            active={person.id === open}
            onClick={() => setOpen(person.id)}
          >
            <Avatar src="/avatar.png" name={person.name} />
          </Conversation>
        ))}
      </ConversationList>
      <MessageList>
        {history.map((entry) => (
          <Message
            key={entry.id}
            model={{
              message: entry.text,
              sentTime: '12:00',
              sender: entry.own ? 'me' : 'other',
              direction: entry.own ? 'outgoing' : 'incoming',
              position: 'single',
            }}
          />
        ))}
      </MessageList>
    </>
  );
}

createRoot(document.getElementById('app')).render(<Lists />);
