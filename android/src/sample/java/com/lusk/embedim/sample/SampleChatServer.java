package com.lusk.embedim.sample;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The sample's chat server: three conversations of a renter with three landlords, as the records the
 * module reads. A real app asks its own server instead.
 */
final class SampleChatServer {
    static final long RENTER_ID = 51000001L;
    private static final long LANDLORD = 1L;

    private final List<Map<String, Object>> dialogues = new ArrayList<>();
    private long nextMessageId = 9000;

    SampleChatServer() {
        dialogues.add(dialogue(72000001L, "王先生", "安居公寓", "房子明天可以看", "2027-01-04T09:30:00.000"));
        dialogues.add(dialogue(72000002L, "李女士", "城南小筑", "押一付三可以吗", "2027-01-04T09:20:00.000"));
        dialogues.add(dialogue(72000003L, "张经理", "青年社区", "好的，谢谢", "2027-01-04T09:10:00.000"));
    }

    /** "requestDialogueList": every conversation on page 1, nothing after it. */
    Map<String, Object> dialoguePage(long page) {
        Map<String, Object> answer = new LinkedHashMap<>();
        answer.put("list", page == 1 ? new ArrayList<Object>(dialogues) : new ArrayList<>());
        answer.put("isEnd", true);
        return answer;
    }

    /** A message from the landlord of the last conversation, as the JSON text the module reads. */
    String incomingMessageText(String text, String sentAt) {
        long landlord = (Long) dialogues.get(dialogues.size() - 1).get("friendUserId");
        return "{\"id\": " + nextMessageId++ + ", \"contentType\": 2, \"text\": " + org.json.JSONObject.quote(text)
                + ", \"fromUser\": {\"userId\": " + landlord + ", \"type\": " + LANDLORD + "}, \"toUser\": {\"userId\": "
                + RENTER_ID + ", \"type\": 0}, \"sendTimeStr\": \"" + sentAt + "\"}";
    }

    /** "findFriendInfo" for the conversation with {@code landlord}. */
    Map<String, Object> friendInfo(long landlord) {
        Map<String, Object> dialogue = dialogueWith(landlord);
        Map<String, Object> info = new LinkedHashMap<>();
        info.put("friendType", LANDLORD);
        info.put("friendUserId", landlord);
        info.put("friendName", dialogue == null ? null : dialogue.get("friendName"));
        info.put("brandName", dialogue == null ? null : dialogue.get("brandName"));
        return info;
    }

    /** "sendImMessage": the server's id of the stored message. */
    long store(Map<String, ?> message) {
        return nextMessageId++;
    }

    /** The send acknowledgement (content code 7) of a stored message. */
    String acknowledgementText(String msgId, long id) {
        return "{\"id\": " + id + ", \"contentType\": 7, \"msgId\": " + org.json.JSONObject.quote(msgId) + "}";
    }

    private Map<String, Object> dialogueWith(long landlord) {
        for (Map<String, Object> dialogue : dialogues) {
            if (dialogue.get("friendUserId").equals(landlord)) return dialogue;
        }
        return null;
    }

    private static Map<String, Object> dialogue(long landlord, String name, String brand, String text, String time) {
        Map<String, Object> last = new LinkedHashMap<>();
        last.put("contentType", 2L);
        last.put("text", text);
        last.put("sendTimeStr", time);
        Map<String, Object> dialogue = new LinkedHashMap<>();
        dialogue.put("block", false);
        dialogue.put("brandName", brand);
        dialogue.put("friendName", name);
        dialogue.put("friendType", LANDLORD);
        dialogue.put("friendUserId", landlord);
        dialogue.put("lastMessage", last);
        dialogue.put("lastMessageTimeStr", time);
        dialogue.put("noToAckNum", 0L);
        return dialogue;
    }
}
